/*
 * Checks how link paths are read from app links and from the browser's address, and that a taken
 * link does not come back. The browser tests set the address through history before initialize,
 * which is when BrowserDeepLinks reads it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserDeepLinks, linkPathOf } from "./deep-links";

describe("app links", () => {
  // Query and fragment are cut off and escapes decoded. An address without a path, or with "%ZZ",
  // which cannot be decoded, is no link.
  it.each([
    ["kovalt://app/team_view/teamId:7", "/team_view/teamId:7"],
    ["kovalt://app/team_view/teamId%3A7?x=1#y", "/team_view/teamId:7"],
    ["https://kovalt.app/team_view/teamId:7", "/team_view/teamId:7"],
    ["kovalt://app", undefined],
    ["kovalt://app/", undefined],
    ["kovalt://app/team_view/%ZZ", undefined],
    ["not a link", undefined],
  ])("%s opens %s", (url, path) => {
    expect(linkPathOf(url)).toBe(path);
  });

  describe("the browser's opening address", () => {
    // The address outlives a test, so it goes back to "/" for the next one.
    afterEach(() => window.history.replaceState(null, "", "/"));

    it.each([
      ["/team_view/teamId:7", "/team_view/teamId:7"],
      ["/", undefined],
      ["/%E0%A4%A", undefined],
      ["/team_view/%ZZ", undefined],
    ])("%s gives %s", async (address, link) => {
      window.history.replaceState(null, "", address);
      const links = new BrowserDeepLinks();
      await links.initialize();
      expect(links.pendingLink()).toBe(link);
    });

    it("clears the address once the link is taken, also on the entry the browser's back returns to", async () => {
      window.history.replaceState(null, "", "/team_view/teamId:7?x=1");
      const links = new BrowserDeepLinks();
      await links.initialize();
      links.linkTaken();
      expect(window.location.pathname).toBe("/");
      expect(links.pendingLink()).toBeUndefined();
      // replaceState fires no popstate, so the browser's back is played by hand: the link's
      // address first, then the event linkTaken listens for.
      window.history.replaceState(null, "", "/team_view/teamId:7");
      window.dispatchEvent(new PopStateEvent("popstate"));
      expect(window.location.pathname).toBe("/");
    });

    it("leaves an address that holds no taken link", async () => {
      window.history.replaceState(null, "", "/");
      const links = new BrowserDeepLinks();
      await links.initialize();
      window.history.replaceState(null, "", "/somewhere");
      // Nothing was pending, so linkTaken returns before it looks at the address.
      links.linkTaken();
      expect(window.location.pathname).toBe("/somewhere");
    });
  });
});
