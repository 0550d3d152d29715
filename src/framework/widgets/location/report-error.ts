import { debugLog } from "../../core/debug-log";
import { crashReporter } from "../../../platform/crash-reporter";

/** Logs an error the page survives and reports it as non-fatal. */
export function reportNonFatal(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  debugLog("error thrown " + String(error));
  void crashReporter().recordError(error, stack, { fatal: false });
}
