import { reportNonFatal } from "../framework/core/report-error";
import { cloudCore } from "../platform/cloud-core";
import { deepLinks } from "../platform/deep-links";
import { orientation } from "../platform/orientation";
import { DefaultFirebaseOptions } from "./settings";

/** What the guarded zone does with an error nothing else caught: log it, report it as non-fatal, go on. */
export const reportUncaught = reportNonFatal;

let guardInstalled = false;

export function installErrorGuard(target: Window = window): void {
  if (guardInstalled) return;
  guardInstalled = true;
  target.addEventListener("error", (event) => reportUncaught(event.error ?? event.message));
  target.addEventListener("unhandledrejection", (event) => reportUncaught(event.reason));
}

/** The start-up sequence before the first page: cloud core, deep links, then portrait (not waited for). */
export async function startPlatform(): Promise<void> {
  await cloudCore().initialize(DefaultFirebaseOptions.currentPlatform);
  await deepLinks().initialize({ useTestKey: true, enableLogging: true, disableTracking: false });
  void orientation().lockPortrait();
}
