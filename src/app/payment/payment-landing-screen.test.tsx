/*
 * Tests the booking confirmation page against a fake payment gateway, from the texts it shows to
 * what each checkout result leaves behind. Each page test opens the page on a real route stack,
 * presses Continue and lets the fake client report success, failure or a wallet. Dialogs are
 * routes on that same stack, so a test pops one before using the page beneath. Payments are
 * remembered in PaidSlots, outside the page, which is what the tests on reopened pages and on
 * payments made elsewhere rely on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { FakePaymentCheckout, type FakeCheckoutClient } from "../../platform/payment-checkout-fake";
import { paymentCheckout } from "../../platform/payment-checkout";
import { PaidSlots } from "../shared/paid-slots";
import { PaymentDetailsModel } from "./payment-details-model";
import { PaymentLandingScreen } from "./payment-landing-screen";
import { subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { formatDateString } from "./payment-landing-notifier";

/**
 * The payer name here differs from the stored "Arjun Menon" used below, so the first page test can
 * tell that the page shows the profile's name and not the booking's.
 */
const details = new PaymentDetailsModel({
  paymentAmount: 500,
  payeeName: "Ace Coaching",
  provider: "7/11",
  payerName: "Arjun",
  serviceType: "Coach",
  serviceLocation: "Kochi, Kerala",
  fromTime: "9:00",
  toTime: "10:00",
  selectedDate: "2024-05-15",
});

let gateway: FakePaymentCheckout;

// A new gateway is installed before the page is rendered, so the last client it reports belongs to
// the current test.
beforeEach(() => {
  gateway = new FakePaymentCheckout();
  paymentCheckout.install(gateway);
});

/**
 * Pushes a search page first, so that going back has somewhere to land, then the booking page. The
 * profile is written only when one is given. Returns the checkout client made for the page, which
 * the tests use to play the gateway's part.
 */
async function open(profile: Record<string, any> | undefined) {
  const global = await Global.getInstance();
  if (profile) global.update(Prefs.profile, profile);
  render(<RouteStackView stack={appNavigator} />);
  act(() => {
    void appNavigator.push({ settings: { name: "/custom_search_service_screen" }, build: () => <p>provider search</p> });
    void appNavigator.push({ settings: { name: "/paymentLandingScreen" }, build: () => <PaymentLandingScreen details={details} /> });
  });
  await screen.findByText("Confirm booking");
  return gateway.lastClient!;
}

function press(name: string) {
  fireEvent.click(screen.getByRole("button", { name }));
}

/**
 * The query form returns an empty list when no dialog is open, where the get form would throw.
 */
function dialogs() {
  return screen.queryAllByRole("dialog");
}

describe("formatDateString", () => {
  // The first three rows fit the year-month-day pattern, and the day loses its leading zero ("01"
  // gives "1"). The last doesn't fit and comes back unchanged.
  it.each([
    ["2024-05-15", "Wed, 15 May, 2024"],
    ["2024-01-01", "Mon, 1 Jan, 2024"],
    ["2026-12-31", "Thu, 31 Dec, 2026"],
    ["15/05/2024", "15/05/2024"],
  ])("%s reads %s", (text, shown) => {
    expect(formatDateString(text)).toBe(shown);
  });
});

describe("PaymentLandingScreen", () => {
  it("shows the slot, the price and the payer from the stored profile", async () => {
    await open({ name: "Arjun Menon", location: { locality: "Fort Kochi", city: "Kochi", state: "Kerala", country: "India", pin: "682001" } });
    // Searching inside the named regions ties each text to its box; the price, for one, is on the
    // page several times.
    const slot = screen.getByRole("region", { name: "Booked slot" });
    expect(within(slot).getByText("Ace Coaching")).toBeInTheDocument();
    expect(within(slot).getByText("Wed, 15 May, 2024 | 9:00 - 10:00")).toBeInTheDocument();
    expect(within(slot).getByText("Coach")).toBeInTheDocument();
    expect(within(slot).getByText("Kochi, Kerala")).toBeInTheDocument();
    const price = screen.getByRole("region", { name: "Price" });
    expect(within(price).getAllByText("₹ 500")).toHaveLength(2);
    expect(within(price).getByText("₹ 0")).toBeInTheDocument();
    // Two of the three are in the price box; the third is the total in the bar.
    expect(screen.getAllByText("₹ 500")).toHaveLength(3);
    const payer = screen.getByRole("region", { name: "Your details" });
    expect(within(payer).getByText("Arjun Menon")).toBeInTheDocument();
    expect(within(payer).getByText(/Fort Kochi/)).toBeInTheDocument();
  });

  it("writes the bar's total and its amount alike, in white in the bold sub-heading style", async () => {
    await open(undefined);
    const label = screen.getByText("Total:");
    // Looked up beside its label, because the same amount also stands in the price box and a
    // search of the whole page would find several.
    const amount = within(label.parentElement!).getByText("₹ 500");
    // Reads computed styles, so the comparison covers what is applied to the elements, whichever
    // way it was set.
    const look = (element: HTMLElement) => {
      const style = getComputedStyle(element);
      return [style.fontSize, style.fontWeight, style.color];
    };
    expect(look(amount)).toEqual(look(label));
    // Computed styles come back as strings, with white written in rgb form, hence the conversion
    // of the weight.
    expect(look(label)).toEqual(["16px", String(subHeadingTextBoldTextStyle().fontWeight), "rgb(255, 255, 255)"]);
  });

  it("says when the stored profile has no name or place", async () => {
    await open(undefined);
    expect(screen.getByText("User name not found")).toBeInTheDocument();
    expect(screen.getByText("User location not found")).toBeInTheDocument();
  });

  it("opens the checkout with the booking's own amount in paise and the fixed options", async () => {
    const client = await open(undefined);
    // Opening the page must not open the checkout; that takes a press.
    expect(client.opened).toEqual([]);
    press("Continue");
    expect(client.opened).toHaveLength(1);
    const options = client.opened[0]!;
    // Pins the exact set of options and their order, so an added or dropped one fails here. The
    // values follow below, with 500 rupees expected as 500 × 100 = 50000; the key's value is not
    // compared.
    expect(Object.keys(options)).toEqual(["key", "amount", "name", "description", "retry", "send_sms_hash", "prefill", "external"]);
    expect(options).toMatchObject({
      amount: 50000,
      name: "Ace Coaching",
      description: "Some service",
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: "", email: "" },
      external: { wallets: ["paytm"] },
    });
  });

  // Each row gives the event to play, then the dialog's title and full text. The failure rows
  // cover both an object as metadata, shown as JSON, and nulls, shown as the word "null".
  it.each<[string, (c: FakeCheckoutClient) => void, string, string]>([
    ["a payment", (c) => c.succeed("pay_A1"), "Payment Successful", "Payment ID: pay_A1"],
    [
      "a failure with metadata",
      (c) => c.fail(2, "Payment cancelled", { payment_id: "pay_B2" }),
      "Payment Failed",
      'Code: 2\nDescription: Payment cancelled\nMetadata:{"payment_id":"pay_B2"}',
    ],
    ["a failure without anything", (c) => c.fail(null, null, null), "Payment Failed", "Code: null\nDescription: null\nMetadata:null"],
    ["an external wallet", (c) => c.pickWallet("paytm"), "External Wallet Selected", "paytm"],
  ])("shows one dialog for %s", async (_name, result, title, content) => {
    const client = await open(undefined);
    press("Continue");
    act(() => result(client));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText(title)).toBeInTheDocument();
    // By default getByText collapses whitespace, which would lose the line breaks in the failure
    // text. The function compares the raw text content instead, and asking for a P element keeps
    // surrounding elements from matching too.
    const shown = screen.getByText((_text, element) => element?.tagName === "P" && element.textContent === content);
    expect(shown).toBeInTheDocument();
  });

  it("shows only the second result after a failure and a second Continue that pays", async () => {
    const client = await open(undefined);
    press("Continue");
    act(() => client.fail(100, "declined"));
    expect(screen.getByText("Payment Failed")).toBeInTheDocument();
    // Closes the failure dialog, leaving the booking page in place for the second attempt.
    act(() => appNavigator.pop());
    press("Continue");
    act(() => client.succeed("pay_C3"));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText("Payment Successful")).toBeInTheDocument();
    expect(screen.queryByText("Payment Failed")).not.toBeInTheDocument();
    // Continue was pressed twice and the checkout opened twice, but the handlers were attached
    // once; a second set would have produced two dialogs for the one payment.
    expect(client.handlerCount("payment.success")).toBe(1);
    expect(client.opened).toHaveLength(2);
  });

  it("once paid, says so and does not open the checkout again", async () => {
    const client = await open(undefined);
    press("Continue");
    act(() => client.succeed("pay_D4"));
    act(() => appNavigator.pop());
    expect(screen.getByRole("status")).toHaveTextContent("This slot is paid. Payment ID: pay_D4");
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
    // The button is disabled, so this click does nothing and the count of openings stays at 1.
    press("Continue");
    expect(client.opened).toHaveLength(1);
  });

  // A slot is told apart by its time and day: changing either must leave the new booking unpaid,
  // while equal details must find the earlier payment.
  it.each([
    { what: "the same slot", fields: {}, paid: true },
    { what: "the next hour", fields: { fromTime: "10:00", toTime: "11:00" }, paid: false },
    { what: "another day", fields: { selectedDate: "2024-05-16" }, paid: false },
  ])("after a payment, a booking page opened again for $what is paid: $paid", async ({ fields, paid }) => {
    const client = await open(undefined);
    press("Continue");
    act(() => client.succeed("pay_E5"));
    // The first pop closes the success dialog and the second leaves the booking page, so the next
    // push builds a new one.
    act(() => appNavigator.pop());
    act(() => appNavigator.pop());
    act(() => {
      // The details are rebuilt from their JSON form with the row's changes on top, so the paid
      // case has to match by the slot's values and not by being the same object.
      void appNavigator.push({ settings: { name: "/paymentLandingScreen" }, build: () => <PaymentLandingScreen details={new PaymentDetailsModel({ ...details.toJson(), ...fields })} /> });
    });
    await screen.findByText("Confirm booking");
    const again = gateway.lastClient!;
    // The reopened page has a client of its own, so its openings are counted apart from the first
    // page's.
    expect(again).not.toBe(client);
    // For the paid slot this presses a disabled button; for the others it opens the checkout.
    press("Continue");
    if (paid) {
      expect(screen.getByRole("status")).toHaveTextContent("This slot is paid. Payment ID: pay_E5");
      expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
      expect(again.opened).toEqual([]);
    } else {
      expect(screen.queryByRole("status")).toBeNull();
      expect(again.opened).toHaveLength(1);
    }
  });

  it("opens no checkout for a slot paid on another page since this one opened", async () => {
    const client = await open(undefined);
    // Written straight to the shared record, as another page would do it. This page is not told,
    // so it learns of the payment only when Continue looks the slot up again.
    PaidSlots.record(details.slot, "pay_F6");
    press("Continue");
    expect(client.opened).toEqual([]);
    expect(screen.getByRole("status")).toHaveTextContent("This slot is paid. Payment ID: pay_F6");
  });

  it("a failed or wallet result leaves the slot unpaid", async () => {
    const client = await open(undefined);
    press("Continue");
    act(() => client.fail(2, "cancelled"));
    act(() => appNavigator.pop());
    press("Continue");
    act(() => client.pickWallet("paytm"));
    act(() => appNavigator.pop());
    // Neither result records a payment, so the paid notice must be absent and Continue must still
    // work.
    expect(screen.queryByText(/This slot is paid/)).toBeNull();
    press("Continue");
    // One opening for each press: the first, the one after the failure and the one after the
    // wallet choice.
    expect(client.opened).toHaveLength(3);
  });

  it("leaves for the page below by its back chevron and lets go of the checkout", async () => {
    const client = await open(undefined);
    press("Back");
    expect(await screen.findByText("provider search")).toBeInTheDocument();
    // An empty act lets pending effects and promises finish, so the page's cleanup has run before
    // the client is checked.
    await act(async () => {});
    expect(client.cleared).toBe(true);
  });
});
