import { ApiHelper } from "../framework/core/api-helper";
import { debugLog } from "../framework/core/debug-log";
import { cloudCore } from "../platform/cloud-core";
import { crashReporter } from "../platform/crash-reporter";
import { deepLinks } from "../platform/deep-links";
import { orientation } from "../platform/orientation";
import { DefaultFirebaseOptions, Settings } from "./settings";

/** What the guarded zone does with an error nothing else caught: log it, report it as non-fatal, go on. */
export function reportUncaught(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  debugLog("error thrown " + String(error) + " " + (stack ?? ""));
  void crashReporter().recordError(error, stack, { fatal: false });
}

let guardInstalled = false;

export function installErrorGuard(target: Window = window): void {
  if (guardInstalled) return;
  guardInstalled = true;
  target.addEventListener("error", (event) => reportUncaught(event.error ?? event.message));
  target.addEventListener("unhandledrejection", (event) => reportUncaught(event.reason));
}

/** The start-up sequence before the first page: cloud core, deep links, then portrait (not waited for). */
export async function startPlatform(): Promise<void> {
  ApiHelper.setTimeouts({ connectTimeoutMs: Settings.connectTimeoutMs, receiveTimeoutMs: Settings.receiveTimeoutMs });
  await cloudCore().initialize(DefaultFirebaseOptions.currentPlatform);
  await deepLinks().initialize({ useTestKey: true, enableLogging: true, disableTracking: false });
  void orientation().lockPortrait();
}
