/*
 * Checks that a recorded payment is found again only for the same payer and the same five slot
 * fields. Each test starts from a fresh in-memory store with p-1 signed in, then records and looks
 * up through PaidSlots, which works on the current Global. Restarts and changes of user are
 * simulated by the helpers, which share the `global` variable.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Global, Prefs } from "../../framework/core/global";
import { keyValueStore } from "../../platform/key-value-store";
import { MemoryKeyValueStore } from "../../test-support/platform-fakes";
import { PaidSlots, type SlotKey } from "./paid-slots";

const slot: SlotKey = { payee: "Ace Coaching", provider: "7/11", day: "2024-05-15", from: "9:00", to: "10:00" };

let store: MemoryKeyValueStore;
let global: Global;

function signIn(profileId: string) {
  global.update(Prefs.sessionId, "s-" + profileId);
  global.update(Prefs.profileId, profileId);
}

/**
 * The timer lets promise callbacks already queued run before the instance is dropped. The
 * installed store stays the same, and `global` must be reassigned or later sign-ins would go to
 * the old instance.
 */
async function restart() {
  await new Promise((r) => setTimeout(r, 0));
  Global.resetForTests();
  global = await Global.getInstance();
}

beforeEach(async () => {
  store = new MemoryKeyValueStore();
  keyValueStore.install(async () => store);
  global = await Global.getInstance();
  signIn("p-1");
});

describe("PaidSlots", () => {
  it.each<[string, Partial<SlotKey>]>([
    ["another payee", { payee: "Zen Physio" }],
    ["another offer of the provider", { provider: "7/12" }],
    ["another day", { day: "2024-05-16" }],
    ["another start", { from: "10:00" }],
    ["another end", { to: "11:00" }],
  ])("keeps a payment for its slot only, not for %s", (_what, change) => {
    PaidSlots.record(slot, "pay_1");
    // The copy shows that slots match by field values, not by object identity.
    expect(PaidSlots.paymentFor({ ...slot })).toBe("pay_1");
    expect(PaidSlots.paymentFor({ ...slot, ...change })).toBeUndefined();
  });

  it("keeps every slot paid, the latest payment of a slot paid twice", () => {
    const later = { ...slot, from: "10:00", to: "11:00" };
    PaidSlots.record(slot, "pay_1");
    PaidSlots.record(later, "pay_2");
    // Recording drops the entry with the same payer and slot before appending, so pay_3 replaces
    // pay_1 while pay_2 stays.
    PaidSlots.record(slot, "pay_3");
    expect([PaidSlots.paymentFor(slot), PaidSlots.paymentFor(later)]).toEqual(["pay_3", "pay_2"]);
  });

  it("outlives a restart while the user stays signed in", async () => {
    PaidSlots.record(slot, "pay_1");
    await restart();
    expect(PaidSlots.paymentFor(slot)).toBe("pay_1");
  });

  it("is cleared by logout, also across a restart", async () => {
    PaidSlots.record(slot, "pay_1");
    global.clearPrefs();
    expect(PaidSlots.paymentFor(slot)).toBeUndefined();
    await restart();
    // The lookup also compares the payer, so p-1 must be back for a surviving entry to show up.
    signIn("p-1");
    expect(PaidSlots.paymentFor(slot)).toBeUndefined();
  });

  it("shows no one else's payment: a sign-in as another user without a logout finds the slot free", async () => {
    PaidSlots.record(slot, "pay_1");
    signIn("p-2");
    expect(PaidSlots.paymentFor(slot)).toBeUndefined();
    // p-2's record leaves p-1's entry for the same slot in place, because replacement needs both
    // payer and slot to match.
    PaidSlots.record(slot, "pay_2");
    signIn("p-1");
    expect(PaidSlots.paymentFor(slot)).toBe("pay_1");
  });

  // In the last case a numeric paymentId and one that cannot be converted to text both fail the
  // string check, which converts nothing.
  it.each<[string, unknown]>([
    ["a text", "pay_1"],
    ["a map", { payee: "Ace Coaching" }],
    ["a list of odd entries", [null, 7, ["x"], { ...slot, payer: "p-1", paymentId: 5 }, { ...slot, payer: "p-1", paymentId: { toString: 1 } }]],
  ])("reads a stored record that is %s as no payment, and records over it", (_what, stored) => {
    global.update(Prefs.paidSlots, stored);
    expect(PaidSlots.paymentFor(slot)).toBeUndefined();
    PaidSlots.record(slot, "pay_9");
    expect(PaidSlots.paymentFor(slot)).toBe("pay_9");
  });
});
