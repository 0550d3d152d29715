/*
 * Lays out the form for creating or editing one service offer: a picture, the type's questions, an
 * address and the weekly slots, with one submit button floating over the scrolling part. A single
 * ServiceCreateAndEditNotifier built from the route arguments holds the page's state and hands its
 * child notifiers to the sections. The questions and the day sections subscribe for themselves, so
 * a slot change travels from the sheet or a delete tap into the schedule notifier and returns as a
 * redraw. Submitting gives the notifier a callback that runs the form's validation.
 */
import { useState } from "react";
import Add from "@mui/icons-material/Add";
import CurrencyRupee from "@mui/icons-material/CurrencyRupee";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { useRoute } from "../../framework/navigation/route-context";
import { CustomSlotListWidget } from "../../framework/widgets/cards";
import { FormScope, FormScopeController, WidgetFactory } from "../../framework/widgets/form";
import { CustomImagePickerTrial } from "../../framework/widgets/image-picker";
import { InlineAddressSearchbar } from "../../framework/widgets/location";
import { CustomContentText, CustomHeading, CustomIconButton, CustomSubHeading, FlexibleSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { openSlotSheet } from "./custom-service-input-bottom-sheet";
import { ServiceCreateAndEditNotifier, type ServiceScreenArguments } from "./service-create-and-edit-notifier";
import type { ServiceNotifier } from "./service-notifier";
import { ServicePageBar } from "./service-page-bar";

/**
 * The seven sections share one schedule notifier, so a change on one day runs all of them again;
 * each then reads its own day by number.
 */
function DaySection({ serviceNotifier, dayNumber }: { serviceNotifier: ServiceNotifier; dayNumber: string }) {
  // This hook stays ahead of the early return, because React needs the same hooks in the same
  // order on each render.
  useListenable(serviceNotifier);
  // A schedule loaded from an existing offer may hold fewer than seven days; a missing day gets no
  // section and so no way to add a slot to it.
  const day = serviceNotifier.getSlots.days.get(dayNumber);
  if (!day) return null;
  const weekDay = day.weekDay;
  return (
    <section aria-label={weekDay} style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <CustomSubHeading text={weekDay} />
        <CustomIconButton icon={Add} bgColor="transparent" label={`Add a slot on ${weekDay}`} onPressed={() => void openSlotSheet({ serviceNotifier, weekDay })} />
      </div>
      {day.slots.length === 0 ? (
        <CustomContentText data="No Slots Created" textAlign="center" style={{ fontSize: 13, fontWeight: 400, color: "#9B9B9B" }} />
      ) : (
        day.slots.map((slot) => (
          <CustomSlotListWidget
            key={`${slot.from}-${slot.to}`}
            time={`${slot.from} - ${slot.to}`}
            price={slot.rate}
            icon={CurrencyRupee}
            onAction={(action) => {
              // Delete is matched by name and whatever else arrives opens the sheet on the tapped
              // slot. The day goes along as its name, such as Monday, not as its number.
              if (action.action === "delete") serviceNotifier.onDeleteTap(weekDay, slot);
              else void openSlotSheet({ serviceNotifier, weekDay, oldSlot: slot });
            }}
          />
        ))
      )}
    </section>
  );
}

function Questions({ notifier }: { notifier: ServiceCreateAndEditNotifier }) {
  const forms = notifier.formDataChangeNotifier;
  useListenable(forms);
  // The fields are built afresh from the current form data on each notification. The wrapper below
  // reuses the field's key, so React keeps an input in place between redraws.
  const fields = WidgetFactory.buildFromMap(notifier.typeDef.questions, forms.formData, forms.serverData, forms);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, width: "100%" }}>
      {fields.map((field) => (
        <div key={field.key} style={{ width: "100%", display: "flex", flexDirection: "column" }}>
          {field}
        </div>
      ))}
    </div>
  );
}

/** Publishes a new service offer of one type, or edits one of the provider's offers. */
export function ServiceCreateAndEditScreen({ args }: { args: Record<string, any> }) {
  const route = useRoute()?.entry;
  // The cast checks nothing at run time. The list page passes typeDef alone to create an offer,
  // and adds itemDetails to edit one.
  const notifier = useOwned(() => new ServiceCreateAndEditNotifier(args as ServiceScreenArguments, route));
  // The button text and the sending flag are read here, so the page needs its own subscription.
  // While sending is true the button receives no handler.
  useListenable(notifier);
  // The lazy initial value keeps one controller for the page's life, so FormScope and the button's
  // validate call meet on the same object.
  const [form] = useState(() => new FormScopeController());
  // On a screen 360 wide and 800 high the scroll area is at most 700 high and the button at least
  // 328 wide. The 72 pixels of bottom padding let Sunday's slots scroll clear of the button.
  const { width, height } = useScreenSize();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
      <ServicePageBar title={notifier.typeDef.name} />
      <FormScope controller={form}>
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <div
            style={{ width, maxWidth: "100%", height: height - 100, maxHeight: "100%", overflowY: "auto", padding: "12px 16px 72px", boxSizing: "border-box" }}
          >
            <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
            <CustomImagePickerTrial notifier={notifier.imagePickerModel} width={120} height={120} defaultSvg="assets/images/ic_account.png" />
            <Questions notifier={notifier} />
            <InlineAddressSearchbar notifier={notifier.addressSearchbarNotifier} />
            <CustomHeading name="Slots" />
            {["1", "2", "3", "4", "5", "6", "7"].map((dayNumber) => (
              <DaySection key={dayNumber} serviceNotifier={notifier.serviceNotifier} dayNumber={dayNumber} />
            ))}
            </div>
          </div>
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 8, display: "flex", justifyContent: "center" }}>
            <FlexibleSizedButton
              text={notifier.buttonText}
              minWidth={width - 32}
              methodCall={notifier.sending ? undefined : () => void notifier.onButtonTap(() => form.validate())}
            />
          </div>
        </div>
      </FormScope>
    </div>
  );
}
