// Loaded on the first tap of a date or time field, so pages without one never carry the pickers.
import { useState, type ReactNode } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { MultiSectionDigitalClock } from "@mui/x-date-pickers/MultiSectionDigitalClock";
import { DayPicker, type DateRange } from "react-day-picker";
import "react-day-picker/style.css";
import { enUS } from "date-fns/locale/en-US";
import { colorScheme, white } from "../../look/color-scheme";
import { bodyContentTextStyle, headingTextBoldTextStyle, labelTextStyle } from "../../look/text-styles";
import { showDialog } from "../../navigation/dialogs";
import { appNavigator } from "../../navigation/route-stack";
import { atTime, dayOf, formatEnUs, timeOfDayOf, type TimeOfDay } from "./time-of-day";

/**
 * The days a range dialog starts from and answers with. A range of one day has the same day at
 * both ends.
 */
export interface DayRange {
  start: Date;
  end: Date;
}

/** A day moved into [first, last], compared by day. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  // Both sides go through dayOf, so a time of day cannot push a day out of bounds: 18:00 on the
  // last day still counts as inside. With bounds of 1 January 2000 and 1 January 2100, 5 May 1999
  // becomes 1 January 2000. The first day must not lie after the last.
  const d = dayOf(day).getTime();
  if (d < dayOf(first).getTime()) return dayOf(first);
  if (d > dayOf(last).getTime()) return dayOf(last);
  return dayOf(day);
}

/**
 * Shared shell of the three dialogs: title, headline, content and the two buttons. It also
 * supplies the date-fns adapter with the English locale, which the date and clock pickers need
 * above them in the tree. Cancel pops without a value, which callers see as undefined.
 */
function Frame({ title, headline, children, canConfirm = true, onConfirm }: {
  title: string;
  headline: string;
  children: ReactNode;
  /**
   * Switches off OK while there is nothing to return; the range dialog is the one that sets it.
   */
  canConfirm?: boolean;
  /**
   * Has to close the dialog itself by popping with the result, since the OK button does nothing
   * else.
   */
  onConfirm(): void;
}) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <div style={{ backgroundColor: white }} role="group" aria-label={title}>
        <div style={{ padding: "16px 24px 8px" }}>
          <div style={labelTextStyle({ optionalColor: colorScheme.onSurface })}>{title}</div>
          <div style={{ ...headingTextBoldTextStyle(), marginTop: 8 }} data-testid="dialog-headline">
            {headline}
          </div>
        </div>
        <DialogContent sx={{ padding: "0 8px" }}>{children}</DialogContent>
        <DialogActions>
          <Button onClick={() => appNavigator.pop()}>Cancel</Button>
          <Button disabled={!canConfirm} onClick={onConfirm}>
            OK
          </Button>
        </DialogActions>
      </div>
    </LocalizationProvider>
  );
}

/**
 * Holds the chosen day in state and gives it back only on OK. Tapping a day just moves the
 * selection and the headline.
 */
function DateDialog({ title, first, last, initial }: { title: string; first: Date; last: Date; initial: Date }) {
  // Moved into the bounds at the start, so pressing OK at once still returns an allowed day.
  const [value, setValue] = useState(() => clampDay(initial, first, last));
  return (
    <Frame title={title} headline={formatEnUs(value, "EEE, MMM d")} onConfirm={() => appNavigator.pop(value)}>
      <DateCalendar
        value={value}
        minDate={dayOf(first)}
        maxDate={dayOf(last)}
        onChange={(next) => {
          // The calendar may report null; the last valid day is then kept, so the headline always
          // has a date to format.
          if (next) setValue(dayOf(next));
        }}
      />
    </Frame>
  );
}

/**
 * The clock works on a full Date, so the time travels on today's date and is cut back to a time of
 * day on OK.
 */
function TimeDialog({ title, initial }: { title: string; initial: TimeOfDay }) {
  const [value, setValue] = useState(() => atTime(new Date(), initial));
  return (
    <Frame title={title} headline={formatEnUs(value, "hh:mm a")} onConfirm={() => appNavigator.pop(timeOfDayOf(value))}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <MultiSectionDigitalClock
          ampm
          value={value}
          timeSteps={{ hours: 1, minutes: 1 }}
          onChange={(next) => {
            // Null is ignored for the same reason as in the date dialog: the headline and OK need
            // a value.
            if (next) setValue(next);
          }}
        />
      </div>
    </Frame>
  );
}

/**
 * Picks a first and a last day on one calendar. With resetOnSelect, a tap after a completed range
 * starts a new one instead of stretching the old.
 */
function RangeDialog({ first, last, initial }: { first: Date; last: Date; initial: DayRange }) {
  // Each end is moved into the bounds on its own. With a first day of 10 June, 3 to 12 June opens
  // as 10 to 12 June, and a period wholly in the past shrinks to 10 June alone.
  const [range, setRange] = useState<DateRange>(() => ({
    from: clampDay(initial.start, first, last),
    to: clampDay(initial.end, first, last),
  }));
  const from = range?.from;
  // While only the first day is chosen it stands for both ends, so OK at that point returns a
  // one-day range.
  const to = range?.to ?? from;
  // Two chosen days read like "Jun 10 – Jun 12"; the fixed text appears only when no first day is
  // set.
  const headline = from ? `${formatEnUs(from, "MMM d")} – ${to ? formatEnUs(to, "MMM d") : "End date"}` : "Start date – End date";
  return (
    <Frame title="Select range" headline={headline} canConfirm={from !== undefined} onConfirm={() => from && appNavigator.pop({ start: from, end: to ?? from })}>
      <div style={{ display: "flex", justifyContent: "center", ...bodyContentTextStyle() }}>
        <DayPicker
          mode="range"
          required
          locale={enUS}
          resetOnSelect
          selected={range}
          onSelect={setRange}
          defaultMonth={from ?? dayOf(first)}
          startMonth={dayOf(first)}
          endMonth={dayOf(last)}
          disabled={[{ before: dayOf(first) }, { after: dayOf(last) }]}
          style={{ ["--rdp-accent-color" as string]: colorScheme.primary, ["--rdp-accent-background-color" as string]: "#E4E6FD" }}
        />
      </div>
    </Frame>
  );
}

/** The date dialog; resolves with the picked day, or undefined when it is cancelled. */
export function pickDate(options: { title?: string; first: Date; last: Date; initial: Date }): Promise<Date | undefined> {
  // The starting day may lie outside the bounds, since the dialog moves it inside. Callers must
  // handle undefined before using the result.
  const { title = "Select date", first, last, initial } = options;
  return showDialog<Date>(() => <DateDialog title={title} first={first} last={last} initial={initial} />);
}

/** The time dialog, always with AM and PM; resolves with the picked time, or undefined. */
export function pickTime(options: { title?: string; initial: TimeOfDay }): Promise<TimeOfDay | undefined> {
  // Callers that ask for two times in a row pass their own titles to tell the dialogs apart.
  const { title = "Select time", initial } = options;
  return showDialog<TimeOfDay>(() => <TimeDialog title={title} initial={initial} />);
}

/** The range dialog; an initial range outside the bounds is moved into them. */
export function pickDateRange(options: { first: Date; last: Date; initial: DayRange }): Promise<DayRange | undefined> {
  // Both ends come back as days from the calendar; a caller that needs times of day has to add
  // them afterwards.
  const { first, last, initial } = options;
  return showDialog<DayRange>(() => <RangeDialog first={first} last={last} initial={initial} />);
}
