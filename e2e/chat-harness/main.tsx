// The whole app, built for browser tests only: no page of the app opens the chat list, so here a test
// opens a route by its name through the address's hash ("#/chat_list_screen").
import "../../src/main";
import { appNavigator } from "../../src/framework/navigation/route-stack";

window.addEventListener("hashchange", () => {
  const name = decodeURIComponent(location.hash.slice(1));
  if (name.startsWith("/")) void appNavigator.pushNamed(name);
});
