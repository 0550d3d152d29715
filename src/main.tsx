import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "@fontsource/lexend/400.css";
import "@fontsource/lexend/500.css";
import "@fontsource/lexend/600.css";
import { Global } from "./framework/core/global";
import { MyApp } from "./app/app-frame";
import { installErrorGuard, prepareFirstPage, reportUncaught, startPlatform } from "./app/start-up";

async function main(): Promise<void> {
  installErrorGuard();
  const settings = Global.getInstance();
  await startPlatform();
  await settings;
  await prepareFirstPage();
  const root = createRoot(document.getElementById("root")!);
  // Drawn in this turn, not in a task of its own: the first page is then in the document before it counts
  // as loaded, and nothing queued behind the start-up runs first.
  flushSync(() => root.render(<MyApp />));
}

main().catch(reportUncaught);
