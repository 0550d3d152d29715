import { debugLog } from "./debug-log";
import { crashReporter } from "../../platform/crash-reporter";

/** The one way to report an error the app survives: logged as "error thrown " and recorded as non-fatal. */
export function reportNonFatal(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  debugLog("error thrown " + String(error) + (stack ? " " + stack : ""));
  void crashReporter().recordError(error, stack, { fatal: false });
}
