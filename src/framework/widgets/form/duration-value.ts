import { formatEnUs } from "./time-of-day";

/** The period a date-range field stores: an event's "duration". */
export interface DurationValue {
  fromDate: string;
  fromTime: string;
  toDate: string;
  toTime: string;
  from: { text: string; milli: number };
  to: { text: string; milli: number };
}

/** The period from the picked days and the start and end instants (local). */
export function makeDurationValue(fromDay: Date, toDay: Date, start: Date, end: Date): DurationValue {
  return {
    fromDate: formatEnUs(fromDay, "dd MMM"),
    fromTime: formatEnUs(start, "hh:mm a"),
    toDate: formatEnUs(toDay, "dd MMM"),
    toTime: formatEnUs(end, "hh:mm a"),
    from: { text: formatEnUs(start, "dd MMM, hh:mm a"), milli: start.getTime() },
    to: { text: formatEnUs(end, "dd MMM, hh:mm a"), milli: end.getTime() },
  };
}
