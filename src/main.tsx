import { createRoot } from "react-dom/client";
import "@fontsource/lexend/400.css";
import "@fontsource/lexend/500.css";
import "@fontsource/lexend/600.css";
import { Global } from "./framework/core/global";
import { MyApp } from "./app/app-frame";
import { AppRoutes } from "./app/routes";
import { installErrorGuard, reportUncaught, startPlatform } from "./app/start-up";

async function main(): Promise<void> {
  installErrorGuard();
  // The stored settings and the first page's code come beside the platform's start, not one after another.
  const settings = Global.getInstance();
  const firstPage = AppRoutes.preloadFirstPage().catch(() => {});
  await startPlatform();
  await Promise.all([settings, firstPage]);
  createRoot(document.getElementById("root")!).render(
    <MyApp />,
  );
}

main().catch(reportUncaught);
