import { describe, expect, it, vi } from "vitest";
import { installErrorGuard, prepareFirstPage, reportUncaught, startPlatform } from "./start-up";
import { AuthNotifier } from "./auth/auth-notifier";
import { appNavigator } from "../framework/navigation/route-stack";
import { cloudCore } from "../platform/cloud-core";
import { fakes } from "../test-support/platform-fakes";

describe("start-up", () => {
  it("starts the deep links and locks portrait; the cloud core waits for its settings", async () => {
    await startPlatform();
    expect(fakes.cloudCore().initializedWith).toBeUndefined();
    expect(fakes.deepLinks().initializedWith).toEqual({ useTestKey: true, enableLogging: true, disableTracking: false });
    expect(fakes.orientation().locked).toBe(true);
  });

  it("hands the build's time-outs to the request layer before anything is sent", async () => {
    vi.stubEnv("VITE_CONNECT_TIMEOUT_MS", "25");
    vi.resetModules();
    try {
      // Fresh modules hold fresh platform services: they need their fakes again.
      (await import("../test-support/platform-fakes")).installPlatformFakes();
      const { startPlatform: start } = await import("./start-up");
      const { ApiHelper } = await import("../framework/core/api-helper");
      const { ApiWithHeader } = await import("../framework/core/api-with-header");
      const { Failure } = await import("../framework/core/api-result");
      const { http } = await import("msw");
      const { setupServer } = await import("msw/node");
      const hung = setupServer(http.all("http://hung.test/*", () => new Promise<Response>(() => {})));
      hung.listen();
      try {
        await start();
        const result = await ApiHelper.callApiWithHeader(new ApiWithHeader("http://hung.test/profile/get", false, {}), {});
        expect(result).toEqual(new Failure(1, "Connection timed out!"));
      } finally {
        hung.close();
      }
    } finally {
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it("stops before the app frame when an initialisation fails", async () => {
    cloudCore.install({ initialize: () => Promise.reject(new Error("no cloud")) });
    await expect(startPlatform()).rejects.toThrow("no cloud");
    expect(fakes.orientation().locked).toBe(false);
  });

  it("leaves the first page to the sign-in page, and reports it, when resuming a sign-in fails", async () => {
    vi.spyOn(AuthNotifier, "resumeBeforeFirstPage").mockRejectedValue(new Error("no storage"));
    vi.spyOn(console, "debug").mockImplementation(() => {});
    appNavigator.reset();
    await expect(prepareFirstPage()).resolves.toBeUndefined();
    expect(appNavigator.entries).toEqual([]);
    expect(fakes.crashReporter().reports).toMatchObject([{ fatal: false }]);
    vi.restoreAllMocks();
  });

  it("logs an uncaught error with error thrown and reports it as non-fatal", () => {
    const spy = vi.spyOn(console, "debug").mockImplementation(() => {});
    reportUncaught(new Error("boom"));
    expect(String(spy.mock.calls[0]![0])).toMatch(/^error thrown Error: boom/);
    spy.mockRestore();
    expect(fakes.crashReporter().reports).toMatchObject([{ fatal: false }]);
  });

  it("maps an uncaught exception onto the platform's handler and an unhandled rejection onto the guarded zone", () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const target = new EventTarget() as Window;
    installErrorGuard(target);
    const thrown = new ErrorEvent("error", { error: new Error("in a handler"), message: "in a handler", cancelable: true });
    target.dispatchEvent(thrown);
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: new Error("in a promise") }));
    const lines = log.mock.calls.map((c) => String(c[0]));
    log.mockRestore();
    expect(lines[0]).toMatch(/^platform error thrown Error: in a handler/);
    expect(lines[1]).toMatch(/^error thrown Error: in a promise/);
    expect(thrown.defaultPrevented).toBe(true);
    expect(fakes.crashReporter().reports.map((r) => [String(r.error), r.fatal])).toEqual([
      ["Error: in a handler", true],
      ["Error: in a promise", false],
    ]);
  });
});
