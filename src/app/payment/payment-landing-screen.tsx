/*
 * Draws the booking confirmation page and the dialog for its checkout results. The page creates
 * one notifier, hands it the booking, a checkout client, the settings and the dialog opener, and
 * renders again when the notifier reports a change. Pressing Continue goes to the notifier, which
 * opens the checkout; its results come back as dialogs, and a success also turns on the paid line
 * and switches the button off.
 */
import type { CSSProperties } from "react";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { colorScheme, white } from "../../framework/look/color-scheme";
import { ContainerDecoration } from "../../framework/look/container-decoration";
import { labelTextStyle, subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { showDialog } from "../../framework/navigation/dialogs";
import { CustomContentText, CustomHeading, CustomSubHeading, FlexibleSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { paymentCheckout } from "../../platform/payment-checkout";
import { Settings } from "../settings";
import { BackTitleAppBar } from "../shared/back-title-app-bar";
import type { PaymentDetailsModel } from "./payment-details-model";
import { PaymentLandingNotifier, formatDateString } from "./payment-landing-notifier";

/** A plain dialog with a title and a text and no buttons; a tap outside closes it. */
export function showAlertDialog(title: string, content: string): void {
  // The content arrives with newline characters between its parts, and white-space pre-line is
  // what shows them as separate lines. Breaking anywhere keeps long ids and JSON metadata inside
  // the dialog.
  void showDialog(
    () => (
      <div style={{ backgroundColor: colorScheme.background }}>
        <DialogTitle component="div">
          <CustomHeading name={title} />
        </DialogTitle>
        <DialogContent>
          <p style={{ margin: 0, whiteSpace: "pre-line", overflowWrap: "anywhere", ...labelTextStyle() }}>{content}</p>
        </DialogContent>
      </div>
    ),
    { barrierDismissible: true },
  );
}

/**
 * Prints the number as it is, without rounding or grouping: 500 gives "₹ 500".
 */
const rupees = (amount: number) => `₹ ${amount}`;
const grey = labelTextStyle({ optionalColor: "#969696" });

/**
 * The caller's style is spread last, so it can add to the row's layout or override it; the order
 * total uses this for the line above it.
 */
function PriceRow({ label, amount, style }: { label: string; amount: number; style?: CSSProperties }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", ...style }}>
      <CustomContentText data={label} />
      <CustomContentText data={rupees(amount)} />
    </div>
  );
}

export function PaymentLandingScreen({ details }: { details: PaymentDetailsModel }) {
  // The factory passed to useOwned ties the notifier to this page: leaving the page disposes it,
  // which in turn clears the checkout client. Building it directly in the render would make
  // another client on each pass and lose the payment id.
  const notifier = useOwned(
    () =>
      new PaymentLandingNotifier(
        details,
        paymentCheckout().createClient(Settings.paymentCheckoutUrl),
        { keyId: Settings.paymentKeyId, contact: Settings.paymentContact, email: Settings.paymentEmail },
        showAlertDialog,
      ),
  );
  // Without this subscription a successful payment would set the id but leave the old page on
  // show, with Continue still enabled.
  useListenable(notifier);
  const { width, height } = useScreenSize();
  // Shared by the three sections. The width leaves 16 pixels free on either side, since the column
  // centres its children, and border-box counts the padding inside it: a screen of 400 by 800
  // gives boxes 368 wide and at least 100 high.
  const box: CSSProperties = {
    ...ContainerDecoration.borderContainerDecoration({ borderRadius: 8 }),
    boxSizing: "border-box",
    width: width - 32,
    minHeight: height / 8,
    padding: "8px 12px",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    gap: 2,
  };
  // In the booking's own unit; the factor of 100 belongs to the checkout options alone. The same
  // number serves as rate, order total and bar total, as the fee row is a fixed 0.
  const amount = details.paymentAmount;

  // The middle part scrolls and the bar keeps its 80 pixels: minHeight 0 lets the flexible part
  // shrink below its content, which would otherwise push the bar down. Once paid, the button gets
  // no handler at all, and the notifier's own check stands behind that.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: "#F7F7F7" }}>
      <BackTitleAppBar title="Confirm booking" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", gap: 12, padding: "12px 0" }}>
        <section aria-label="Booked slot" style={box}>
          <CustomSubHeading text={details.payeeName} />
          <CustomSubHeading text={`${formatDateString(details.selectedDate)} | ${details.fromTime} - ${details.toTime}`} />
          <CustomContentText data={details.serviceType} style={grey} />
          <CustomContentText data={details.serviceLocation} style={grey} />
          {notifier.paid && (
            <p role="status" style={{ margin: "4px 0 0", ...labelTextStyle({ optionalColor: colorScheme.primary }), fontWeight: 600 }}>
              {`This slot is paid. Payment ID: ${notifier.paymentId}`}
            </p>
          )}
        </section>
        <section aria-label="Price" style={box}>
          <PriceRow label="Booking rate:" amount={amount} />
          <PriceRow label="Convenience fees:" amount={0} />
          <PriceRow label="Order total:" amount={amount} style={{ borderTop: "1px solid #333333", paddingTop: 4, marginTop: 2 }} />
        </section>
        <section aria-label="Your details" style={box}>
          <CustomContentText data="Your Details: (for sending booking details)" />
          <CustomContentText data={notifier.payerName} style={grey} />
          <CustomContentText data={notifier.payerLocation} style={grey} />
        </section>
      </div>
      <div
        style={{
          flex: "none",
          height: 80,
          width: "100%",
          backgroundColor: colorScheme.primary,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 16px",
          boxSizing: "border-box",
        }}
      >
        <div>
          <CustomSubHeading text="Total:" style={subHeadingTextBoldTextStyle({ optionalColor: white })} />
          <CustomSubHeading text={rupees(amount)} style={subHeadingTextBoldTextStyle({ optionalColor: white })} />
        </div>
        <FlexibleSizedButton text="Continue" color={white} textColor={colorScheme.primary} borderColor={white} methodCall={notifier.paid ? undefined : () => notifier.onContinue()} />
      </div>
    </div>
  );
}
