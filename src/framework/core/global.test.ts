import { beforeEach, describe, expect, it } from "vitest";
import { Global, Prefs } from "./global";
import { keyValueStore } from "../../platform/key-value-store";
import { MemoryKeyValueStore } from "../../test-support/platform-fakes";

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  keyValueStore.install(async () => store);
});

async function restart(): Promise<Global> {
  Global.resetForTests();
  return Global.getInstance();
}

async function settle() {
  await new Promise((r) => setTimeout(r, 0));
}

describe("Global", () => {
  it("starts empty on a new phone", async () => {
    const g = await Global.getInstance();
    for (const p of Object.values(Prefs)) expect(g.get(p)).toBeUndefined();
  });

  it("creates one instance for callers that arrive together", async () => {
    const [a, b] = await Promise.all([Global.getInstance(), Global.getInstance()]);
    expect(a).toBe(b);
  });

  it("keeps a session across a restart, maps as maps", async () => {
    const g = await Global.getInstance();
    g.update(Prefs.session, { id: "s-1", profileId: "p-1" });
    g.update(Prefs.sessionId, "s-1");
    g.update(Prefs.profileId, "p-1");
    g.update(Prefs.profile, { id: "p-1", interests: ["CRICKET"] });
    await settle();
    expect(store.values.get("Prefs.profile")).toBe('{"id":"p-1","interests":["CRICKET"]}');
    const after = await restart();
    expect(after.get(Prefs.sessionId)).toBe("s-1");
    expect(after.get(Prefs.profileId)).toBe("p-1");
    expect(after.get(Prefs.profile)).toEqual({ id: "p-1", interests: ["CRICKET"] });
    expect(after.get(Prefs.session)).toEqual({ id: "s-1", profileId: "p-1" });
  });

  it("logout writes null for the ids and {} for session and profile", async () => {
    const g = await Global.getInstance();
    g.update(Prefs.sessionId, "s-1");
    g.update(Prefs.profileId, "p-1");
    g.clearPrefs();
    await settle();
    expect(Object.fromEntries(store.values)).toEqual({
      "Prefs.sessionId": "null",
      "Prefs.profileId": "null",
      "Prefs.refreshToken": "null",
      "Prefs.profile": "{}",
      "Prefs.session": "{}",
      "Prefs.userLoginProvider": "null",
      "Prefs.paidSlots": "[]",
    });
    const after = await restart();
    expect(after.get(Prefs.profileId)).toBe("null");
    expect(after.get(Prefs.profile)).toEqual({});
  });

  it("reads a stored value that is not JSON back as its text", async () => {
    store.values.set("Prefs.profile", "{id: p-1, name: Old}");
    const g = await Global.getInstance();
    expect(g.get(Prefs.profile)).toBe("{id: p-1, name: Old}");
  });

  it("works in memory when the store cannot be opened", async () => {
    keyValueStore.install(async () => {
      throw new Error("no store");
    });
    const g = await Global.getInstance();
    g.update(Prefs.sessionId, "s-1");
    expect(g.get(Prefs.sessionId)).toBe("s-1");
    const after = await restart();
    expect(after.get(Prefs.sessionId)).toBeUndefined();
  });

  it("profile helpers: empty profile, copied interests, shared interest details", async () => {
    const g = await Global.getInstance();
    expect(g.getProfileData()).toEqual({});
    await settle();
    expect(store.values.has("Prefs.profile")).toBe(false);
    expect(g.getUserInterests()).toEqual([]);
    expect(g.getProfileData().interests).toEqual([]);
    g.getUserInterests().push("FOOTBALL");
    expect(g.getProfileData().interests).toEqual([]);
    g.getInterestDetail().push({ topic: "FOOTBALL" });
    expect(g.getProfileData().interestDetail).toEqual([{ topic: "FOOTBALL" }]);
  });
});
