import { Global, Prefs } from "../../framework/core/global";
import { isMap, textOf } from "../../framework/core/shape";

/** What one payment settles: one slot of one provider's offer on one day. */
export interface SlotKey {
  payee: string;
  provider: string;
  /** "yyyy-MM-dd" */
  day: string;
  from: string;
  to: string;
}

interface PaidSlot extends SlotKey {
  payer: string;
  paymentId: string;
}

const keyFields = ["payee", "provider", "day", "from", "to"] as const;

/** The signed-in user, who paid; a payment is only ever shown to the one who made it. */
function currentPayer(): string {
  return textOf(Global.current?.get(Prefs.profileId)) ?? "";
}

function readable(entry: unknown): entry is PaidSlot {
  return isMap(entry) && [...keyFields, "payer", "paymentId"].every((field) => typeof entry[field] === "string");
}

function storedEntries(): PaidSlot[] {
  const stored: unknown = Global.current?.get(Prefs.paidSlots);
  return Array.isArray(stored) ? stored.filter(readable) : [];
}

const sameSlot = (a: SlotKey, b: SlotKey) => keyFields.every((field) => a[field] === b[field]);

/**
 * The back end records no booking, so the slots paid are kept in the session store: they outlive a restart while
 * the user stays signed in (a restart must not make a paid slot payable again), and logout clears them with the session.
 */
export const PaidSlots = {
  /** The id of the signed-in user's payment for the slot, if there is one. */
  paymentFor(slot: SlotKey): string | undefined {
    const payer = currentPayer();
    return storedEntries().find((entry) => entry.payer === payer && sameSlot(entry, slot))?.paymentId;
  },

  record(slot: SlotKey, paymentId: string): void {
    const global = Global.current;
    if (!global) return;
    const entry: PaidSlot = { payee: slot.payee, provider: slot.provider, day: slot.day, from: slot.from, to: slot.to, payer: currentPayer(), paymentId };
    const others = storedEntries().filter((kept) => !(kept.payer === entry.payer && sameSlot(kept, entry)));
    global.update(Prefs.paidSlots, [...others, entry]);
  },
};
