/*
 * Turns an error into a short text and hands it to the platform's reporter: the console in the
 * browser, Crashlytics on Android.
 */
import { definePlatformService } from "./platform";
import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";

export interface CrashReporter {
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; information?: string }): Promise<void>;
}

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is reported as its plain
 * string.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class ConsoleCrashReporter implements CrashReporter {
  async recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; information?: string }) {
    console.error(options.fatal ? "[crash:fatal]" : "[crash]", describe(error), stack ?? "", options.information ?? "");
  }
}

export class CrashlyticsCrashReporter implements CrashReporter {
  async recordError(error: unknown, _stack: string | undefined, options: { fatal: boolean; information?: string }) {
    const message = describe(error) + (options.information ? `\n${options.information}` : "");
    // The exception recorded next carries no fatal mark, so a log line does; written first, it
    // goes into that same report.
    if (options.fatal) await FirebaseCrashlytics.log({ message: "fatal" });
    await FirebaseCrashlytics.recordException({ message });
  }
}

export const crashReporter = definePlatformService<CrashReporter>({
  browser: () => new ConsoleCrashReporter(),
  android: () => new CrashlyticsCrashReporter(),
});
