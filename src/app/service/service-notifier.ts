import { ChangeNotifier } from "../../framework/core/change-notifier";
import { debugLog } from "../../framework/core/debug-log";
import { fetchUserServicesOfType } from "../shared/user-services";

/** One bookable hour range of a weekday; equal when "from" and "to" are. */
export class Slot {
  constructor(
    readonly to: string,
    readonly from: string,
    readonly rate: string,
  ) {}

  equals(other: Slot): boolean {
    return this.to === other.to && this.from === other.from;
  }
}

export class DaySchedule {
  constructor(
    readonly slots: Slot[],
    readonly weekDay: string,
  ) {}

  equals(other: DaySchedule): boolean {
    return (
      this.weekDay === other.weekDay &&
      this.slots.length === other.slots.length &&
      this.slots.every((slot, i) => slot.equals(other.slots[i]!))
    );
  }
}

export class WeeklySchedule {
  constructor(readonly days: Map<string, DaySchedule>) {}

  equals(other: WeeklySchedule): boolean {
    if (this.days.size !== other.days.size) return false;
    for (const [key, day] of this.days) {
      const theirs = other.days.get(key);
      if (!theirs || !day.equals(theirs)) return false;
    }
    return true;
  }
}

const weekDayNames: readonly string[] = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

function dayNumberOf(weekDay: string): string {
  const index = weekDayNames.indexOf(weekDay);
  return index < 0 ? "" : String(index + 1);
}

function emptyWeek(): Map<string, DaySchedule> {
  return new Map(weekDayNames.map((name, i) => [String(i + 1), new DaySchedule([], name)]));
}

export type WeekdaysJson = Record<string, { slots: { to: string; from: string; rate: string }[]; weekDay: string }>;

/** The schedule of one service type while it is edited, and the fetch of the user's services of that type. */
export class ServiceNotifier extends ChangeNotifier {
  expandedIndex = -1;
  private _weeklySchedule = new WeeklySchedule(emptyWeek());

  constructor(readonly type: string) {
    super();
  }

  get getSlots(): WeeklySchedule {
    return this._weeklySchedule;
  }

  addSlot(dayNumber: string, slot: Slot): void {
    const day = this._weeklySchedule.days.get(dayNumber);
    debugLog("addSlot", dayNumber, slot.from, slot.to);
    if (day) day.slots.push(slot);
    this.notifyListeners();
  }

  updateSlot(dayNumber: string, existing: Slot, replacement: Slot): void {
    const slots = this._weeklySchedule.days.get(dayNumber)?.slots;
    const index = slots ? slots.findIndex((s) => s.equals(existing)) : -1;
    if (!slots || index < 0) {
      debugLog("updateSlot: no such slot on day", dayNumber);
      return;
    }
    slots[index] = replacement;
    this.notifyListeners();
  }

  onDeleteTap(weekDay: string, slot: Slot): void {
    const slots = this._weeklySchedule.days.get(dayNumberOf(weekDay))?.slots;
    const index = slots ? slots.findIndex((s) => s.equals(slot)) : -1;
    if (!slots || index < 0) {
      debugLog("onDeleteTap: no such slot on", weekDay);
      return;
    }
    slots.splice(index, 1);
    this.notifyListeners();
  }

  setSlot(days: Map<string, DaySchedule>): void {
    this._weeklySchedule = new WeeklySchedule(days);
    this.notifyListeners();
  }

  convertJsonToWeeklySchedule(json: Record<string, any>): Map<string, DaySchedule> {
    const days = new Map<string, DaySchedule>();
    for (const [key, day] of Object.entries(json ?? {})) {
      const slots: Slot[] = [];
      const rawSlots: unknown = day?.slots;
      if (Array.isArray(rawSlots)) {
        for (const raw of rawSlots) slots.push(new Slot(String(raw?.to ?? ""), String(raw?.from ?? ""), String(raw?.rate ?? null)));
      }
      days.set(key, new DaySchedule(slots, String(day?.weekDay ?? "")));
    }
    debugLog("weekdays read:", [...days.keys()].join(","));
    return days;
  }

  weeklyScheduleToJson(schedule: WeeklySchedule): WeekdaysJson {
    const json: WeekdaysJson = {};
    for (const [key, day] of schedule.days) {
      json[key] = { slots: day.slots.map((s) => ({ to: s.to, from: s.from, rate: s.rate })), weekDay: day.weekDay };
    }
    return json;
  }

  onShowDetailsShow(index: number): void {
    this.expandedIndex = this.expandedIndex === index ? -1 : index;
    this.notifyListeners();
  }

  /** The signed-in user's services of this type; an empty list when the request is refused. */
  getServiceConfig(): Promise<Record<string, any>[]> {
    return fetchUserServicesOfType(this.type);
  }
}
