/*
 * Shows a modal bottom sheet that collects a from time, a to time and a rate for one weekday, and
 * writes them as a slot into the caller's ServiceNotifier. The component's state is built once
 * from the optional old slot and pairs a form data notifier with a form controller. Edits go
 * through that notifier and redraw the sheet, so the choices of the to field follow the current
 * from value. The button checks the order of the times, then the form, then a clash with another
 * slot of the day, and only then adds or updates the slot and closes the sheet.
 */
import { useState } from "react";
import { useListenable } from "../../framework/core/change-notifier";
import { debugLog } from "../../framework/core/debug-log";
import { FormDataChangeNotifier } from "../../framework/core/form-data-change-notifier";
import { colorScheme } from "../../framework/look/color-scheme";
import { labelTextStyle, subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { showModalBottomSheet } from "../../framework/navigation/dialogs";
import { useRoute } from "../../framework/navigation/route-context";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { FormScope, FormScopeController, WidgetFactory } from "../../framework/widgets/form";
import { CustomContentText, CustomHeading, CustomSubHeading, FlexibleSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { useKeyboardInset } from "../shared/keyboard-inset";
import { Slot, type ServiceNotifier } from "./service-notifier";
import { ServiceUiDef } from "../defs/service-ui-def";

/**
 * Form values are untyped, so a value that is not a string reads as "", which the checks below
 * take as not set.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** True when both are hour ids and the from time comes strictly before the to time. */
export function isFromEarlier(from: string, to: string): boolean {
  // An unset time is never earlier, so pressing the button with a blank time ends in the same
  // alert as reversed times.
  if (from === "" || to === "") return false;
  // Equal hours are ruled out here, so 9:00 to 9:00 is refused whatever the helper says about a
  // tie.
  return from !== to && !ServiceUiDef.isFromTimeGreaterThanToTime(from, to);
}

export interface CustomServiceInputBottomSheetProps {
  serviceNotifier: ServiceNotifier;
  weekDay: string;
  oldSlot?: Slot;
}

/** Opens the slot sheet for one weekday, to create a slot or to edit `oldSlot`; resolves when it closes. */
export function openSlotSheet(props: CustomServiceInputBottomSheetProps): Promise<unknown> {
  return showModalBottomSheet(() => <CustomServiceInputBottomSheet {...props} />, { isDismissible: false, enableDrag: true, isScrollControlled: true });
}

/** A stored time the drop-downs cannot show ("nine", say) counts as not set, so the provider sets it again. */
function hourIdOrBlank(value: unknown): unknown {
  const hours = (ServiceUiDef.fromTime.options ?? []) as { id: string }[];
  return hours.some((hour) => hour.id === value) ? value : "";
}

/**
 * Edits go to formData, a separate copy, while serverData keeps the slot as it was stored. For a
 * new slot both start empty.
 */
function createState(oldSlot: Slot | undefined) {
  const serverData: Record<string, any> = oldSlot ? { from: oldSlot.from, to: oldSlot.to, rate: oldSlot.rate } : {};
  const formData = JSON.parse(JSON.stringify(serverData)) as Record<string, any>;
  if (oldSlot) {
    // Only the copy is blanked: a stored from of "nine" gives formData.from "" while
    // serverData.from stays "nine".
    formData.from = hourIdOrBlank(formData.from);
    formData.to = hourIdOrBlank(formData.to);
  }
  return { formDataChangeNotifier: new FormDataChangeNotifier(formData, serverData), form: new FormScopeController() };
}

/** The sheet in which a provider sets the times and the price of one slot of a weekday. */
export function CustomServiceInputBottomSheet({ serviceNotifier, weekDay, oldSlot }: CustomServiceInputBottomSheetProps) {
  // The initializer runs on the first render alone, so a redraw keeps what was entered, and a
  // later change of oldSlot does not refill the form.
  const [{ formDataChangeNotifier, form }] = useState(() => createState(oldSlot));
  // Keeps the times a refusal was made for, so that the message disappears once either of them is
  // changed.
  const [refused, setRefused] = useState<{ from: string; to: string; message: string }>();
  useListenable(formDataChangeNotifier);
  const route = useRoute()?.entry;
  const { width } = useScreenSize();
  const keyboard = useKeyboardInset();
  debugLog("bottom sheet called again");
  const dayNumber = ServiceUiDef.getNumberOfTheGivenDay(weekDay);
  const { formData, serverData } = formDataChangeNotifier;
  const from = textOf(formData.from);
  const to = textOf(formData.to);
  // Blank times pass here, unlike in onPressed, or a new sheet would open on the warning instead
  // of the drop-downs.
  const timesInOrder = from === "" || to === "" || isFromEarlier(from, to);
  const build = (def: Record<string, any>, key?: string) => WidgetFactory.build(def, formData, serverData, formDataChangeNotifier, key);

  const close = (sheet: RouteEntry | undefined, result?: unknown) => appNavigator.popIfTop(sheet, result);

  // Slot takes the to time first and the from time second. Both are strings, so swapped arguments
  // would still compile.
  const slotOfForm = () => new Slot(textOf(formData.to), textOf(formData.from), textOf(formData.rate));
  const onSlotCreate = () => {
    serviceNotifier.addSlot(dayNumber, slotOfForm());
    close(route, { ...formData });
  };
  const onSlotEdit = (existing: Slot) => {
    // The slot being edited goes along so that the notifier can find the entry to replace.
    serviceNotifier.updateSlot(dayNumber, existing, slotOfForm());
    close(route, { ...formData });
  };

  const onPressed = () => {
    if (!isFromEarlier(from, to)) {
      Dialogs.showAlertDialogBox("The from time should be earlier than to time", undefined, false, "Invalid time slot", {
        methodCall: () => {
          // The alert lies on top of the sheet, so it has to be popped first: popIfTop would leave
          // the sheet open while the alert covers it.
          appNavigator.pop();
          close(route);
        },
      });
      return;
    }
    // A slot without a whole-number price could not be booked: the field shows why.
    const rateValid = form.validate();
    // The schedule keeps one slot per start and end hour, so a clashing one would be lost unseen.
    const clash = serviceNotifier.clashingSlot(dayNumber, slotOfForm(), oldSlot);
    // Set on each press that gets past the time check, so a press without a clash clears an
    // earlier message. Both checks have run by now, so a bad price and a clash can show together.
    setRefused(clash ? { from, to, message: `${weekDay} already has the slot ${clash.from} - ${clash.to}, which starts or ends at the same time` } : undefined);
    if (!rateValid || clash) return;
    if (oldSlot) onSlotEdit(oldSlot);
    else onSlotCreate();
  };

  return (
    <FormScope controller={form}>
      <div data-testid="slot-sheet" style={{ width, maxWidth: "100%", background: "#F7F7F7", padding: "0 16px", paddingBottom: 16 + keyboard, boxSizing: "border-box", display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 8 }}>
          <div style={{ width: 100, borderBottom: "3px solid #9B9B9B" }} />
        </div>
        <CustomHeading name={weekDay} />
        <CustomSubHeading text="Choose time duration" />
        {timesInOrder ? (
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", gap: 8 }}>
            <div style={{ flex: 1, minWidth: 0 }}>{build(ServiceUiDef.fromTime)}</div>
            <CustomContentText data="to" />
            <div style={{ flex: 1, minWidth: 0 }}>{build(ServiceUiDef.toTime(from), "to")}</div>
          </div>
        ) : (
          <CustomContentText data="From time should be earlier than To time" style={subHeadingTextBoldTextStyle({ optionalColor: "#DD0404" })} />
        )}
        {refused && refused.from === from && refused.to === to ? (
          <p role="alert" style={{ margin: 0, ...labelTextStyle({ optionalColor: colorScheme.error }) }}>
            {refused.message}
          </p>
        ) : null}
        <CustomSubHeading text={weekDay} />
        <CustomContentText data="NOTE:- This price will be for each slot the customer choose" style={labelTextStyle({ optionalColor: "#9B9B9B" })} />
        <div style={{ display: "flex", flexDirection: "column" }}>{build(ServiceUiDef.rate)}</div>
        <FlexibleSizedButton text={oldSlot ? "Save" : "Create"} minWidth={width - 32} methodCall={onPressed} />
      </div>
    </FormScope>
  );
}
