import { describe, expect, it, vi } from "vitest";
import { reportUncaught, startPlatform } from "./start-up";
import { cloudCore, FakeCloudCore } from "../platform/cloud-core";
import { deepLinks, FakeDeepLinks } from "../platform/deep-links";
import { FakeOrientationLock, orientation } from "../platform/orientation";
import { crashReporter, FakeCrashReporter } from "../platform/crash-reporter";

describe("start-up", () => {
  it("starts the deep links and locks portrait; the cloud core waits for its settings", async () => {
    await startPlatform();
    expect((cloudCore() as FakeCloudCore).initializedWith).toBeUndefined();
    expect((deepLinks() as FakeDeepLinks).initializedWith).toEqual({ useTestKey: true, enableLogging: true, disableTracking: false });
    expect((orientation() as FakeOrientationLock).locked).toBe(true);
  });

  it("hands the build's time-outs to the request layer before anything is sent", async () => {
    vi.stubEnv("VITE_CONNECT_TIMEOUT_MS", "25");
    vi.resetModules();
    try {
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
    expect((orientation() as FakeOrientationLock).locked).toBe(false);
  });

  it("logs an uncaught error with error thrown and reports it as non-fatal", () => {
    const spy = vi.spyOn(console, "debug").mockImplementation(() => {});
    reportUncaught(new Error("boom"));
    expect(String(spy.mock.calls[0]![0])).toMatch(/^error thrown Error: boom/);
    spy.mockRestore();
    expect((crashReporter() as FakeCrashReporter).reports).toMatchObject([{ fatal: false }]);
  });
});
