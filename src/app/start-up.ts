import { ApiHelper } from "../framework/core/api-helper";
import { debugLog } from "../framework/core/debug-log";
import { reportNonFatal } from "../framework/core/report-error";
import { crashReporter } from "../platform/crash-reporter";
import { cloudCore } from "../platform/cloud-core";
import { deepLinks } from "../platform/deep-links";
import { orientation } from "../platform/orientation";
import { prepareAppFrame } from "./app-frame";
import { AuthNotifier } from "./auth/auth-notifier";
import { DefaultFirebaseOptions, Settings } from "./settings";

/** What the guarded zone does with an error nothing else caught: log it, report it as non-fatal, go on. */
export const reportUncaught = reportNonFatal;

/** What the platform's own handler does with an error outside the app's handling: log it, report it as fatal, go on. */
export function reportPlatformError(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  debugLog("platform error thrown " + String(error) + (stack ? " " + stack : ""));
  void crashReporter().recordError(error, stack, { fatal: true });
}

let guardInstalled = false;

/**
 * The two handlers of uncaught errors, as on the phone toolkit. A rejection nobody handled comes from the app's
 * own asynchronous work (the guarded zone's share: non-fatal). An exception that unwound a whole event or timer
 * callback reaches the browser's (or the Android WebView's) top-level handler, the platform's share: fatal,
 * and marked handled so it is not reported twice. Build errors are the page error boundary's (fatal).
 */
export function installErrorGuard(target: Window = window): void {
  if (guardInstalled) return;
  guardInstalled = true;
  target.addEventListener("error", (event) => {
    // Errors of resources (a picture, a script) do not bubble to here; what comes is an uncaught exception.
    reportPlatformError(event.error ?? event.message);
    event.preventDefault();
  });
  target.addEventListener("unhandledrejection", (event) => reportUncaught(event.reason));
}

/** The start-up sequence before the first page: cloud core, deep links, then portrait (not waited for). */
export async function startPlatform(): Promise<void> {
  ApiHelper.setTimeouts({ connectTimeoutMs: Settings.connectTimeoutMs, receiveTimeoutMs: Settings.receiveTimeoutMs });
  await cloudCore().initialize(DefaultFirebaseOptions.currentPlatform);
  await deepLinks().initialize({ useTestKey: true, enableLogging: true, disableTracking: false });
  void orientation().lockPortrait();
}

/**
 * How long the first page waits for a stored sign-in's profile before the sign-in page shows its wait. Long
 * enough for a quick answer, which then opens the dashboard with no frame of the wait; short enough to pass
 * for the start itself.
 */
export const resumeWaitMs = 200;

/**
 * What comes before the first page is drawn: the routes, then a stored sign-in resumed if it answers soon.
 * A resume that fails is reported and leaves the first page to the sign-in page, which is always drawn.
 */
export async function prepareFirstPage(): Promise<void> {
  prepareAppFrame();
  await AuthNotifier.resumeBeforeFirstPage(resumeWaitMs).catch(reportUncaught);
}
