import { createRoot } from "react-dom/client";
import "@fontsource/lexend/400.css";
import "@fontsource/lexend/500.css";
import "@fontsource/lexend/600.css";
import { Global } from "./framework/core/global";
import { MyApp } from "./app/app-frame";
import { installErrorGuard, reportUncaught, startPlatform } from "./app/start-up";

async function main(): Promise<void> {
  installErrorGuard();
  const settings = Global.getInstance();
  await startPlatform();
  await settings;
  createRoot(document.getElementById("root")!).render(
    <MyApp />,
  );
}

main().catch(reportUncaught);
