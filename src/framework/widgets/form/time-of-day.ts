import { format } from "date-fns";
import { enUS } from "date-fns/locale/en-US";

/** A time of day without a date, as the time dialogs return it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The given day at the given time, local, seconds zero. */
export function atTime(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/** The local day of a date, at midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A date pattern in the app's one locale. */
export function formatEnUs(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** The en_US time-of-day text: hour without a leading zero, minutes, AM or PM. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return formatEnUs(atTime(new Date(2000, 0, 1), time), "h:mm a");
}
