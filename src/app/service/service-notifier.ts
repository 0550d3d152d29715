import { ChangeNotifier } from "../../framework/core/change-notifier";
import { debugLog } from "../../framework/core/debug-log";
import { fetchUserServicesOfType, type ServicesRead } from "../shared/user-services";
import { ServiceUiDef } from "../defs/service-ui-def";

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

/** The seven days "1" to "7" in order: those of `loaded`, and an empty day for each it lacks; other keys are dropped. */
export function sevenDays(loaded: Map<string, DaySchedule> = new Map()): Map<string, DaySchedule> {
  return new Map(
    ServiceUiDef.weekDays.map((day, i) => {
      const key = String(i + 1);
      return [key, loaded.get(key) ?? new DaySchedule([], day.value!)];
    }),
  );
}

function isMap(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A rate as text; a missing one reads as empty, so a round trip never stores "null". */
function rateText(rate: unknown): string {
  return rate === null || rate === undefined ? "" : String(rate);
}

/** Two slots of one day that start or end at the same hour cannot both be kept. */
function shareATime(a: Slot, b: Slot): boolean {
  return a.from === b.from || a.to === b.to;
}

/**
 * Removes, day by day, every later slot that shares a from or a to time with an earlier one still kept.
 * True when anything was removed.
 */
function removeDuplicateSlots(schedule: WeeklySchedule): boolean {
  let removed = false;
  for (const day of schedule.days.values()) {
    const slots = day.slots;
    for (let i = 0; i < slots.length; i++) {
      let j = i + 1;
      while (j < slots.length) {
        if (shareATime(slots[j]!, slots[i]!)) {
          debugLog("duplicate slot removed on", day.weekDay, slots[j]!.from, slots[j]!.to);
          slots.splice(j, 1);
          removed = true;
        } else {
          j++;
        }
      }
    }
  }
  return removed;
}

export type WeekdaysJson = Record<string, { slots: { to: string; from: string; rate: string }[]; weekDay: string }>;

/** The schedule of one service type while it is edited, and the fetch of the user's services of that type. */
export class ServiceNotifier extends ChangeNotifier {
  expandedIndex = -1;
  private _weeklySchedule = new WeeklySchedule(sevenDays());

  /** `withoutDuplicates`: after every change, drop the later slots of a day that share a from or a to time (the editor's rule). */
  constructor(
    readonly type: string,
    private readonly options: { withoutDuplicates?: boolean } = {},
  ) {
    super();
  }

  get getSlots(): WeeklySchedule {
    return this._weeklySchedule;
  }

  addSlot(dayNumber: string, slot: Slot): void {
    const day = this._weeklySchedule.days.get(dayNumber);
    debugLog("addSlot", dayNumber, slot.from, slot.to);
    if (day) day.slots.push(slot);
    else debugLog("addSlot: no day", dayNumber);
    this.changed();
  }

  updateSlot(dayNumber: string, existing: Slot, replacement: Slot): void {
    const slots = this._weeklySchedule.days.get(dayNumber)?.slots;
    const index = slots ? slots.findIndex((s) => s.equals(existing)) : -1;
    if (!slots || index < 0) {
      debugLog("updateSlot: no such slot on day", dayNumber);
      return;
    }
    slots[index] = replacement;
    this.changed();
  }

  onDeleteTap(weekDay: string, slot: Slot): void {
    const slots = this._weeklySchedule.days.get(ServiceUiDef.getNumberOfTheGivenDay(weekDay))?.slots;
    const index = slots ? slots.findIndex((s) => s.equals(slot)) : -1;
    if (!slots || index < 0) {
      debugLog("onDeleteTap: no such slot on", weekDay);
      return;
    }
    slots.splice(index, 1);
    this.changed();
  }

  /**
   * The first slot of the day that shares a from or a to time with `slot`, the slot being replaced left out:
   * adding it would drop one of the two.
   */
  clashingSlot(dayNumber: string, slot: Slot, replacing?: Slot): Slot | undefined {
    const slots = this._weeklySchedule.days.get(dayNumber)?.slots ?? [];
    const replaced = replacing ? slots.findIndex((s) => s.equals(replacing)) : -1;
    return slots.find((other, i) => i !== replaced && shareATime(other, slot));
  }

  setSlot(days: Map<string, DaySchedule>): void {
    this._weeklySchedule = new WeeklySchedule(days);
    this.changed();
  }

  private changed(): void {
    if (this.options.withoutDuplicates) removeDuplicateSlots(this._weeklySchedule);
    this.notifyListeners();
  }

  convertJsonToWeeklySchedule(json: unknown): Map<string, DaySchedule> {
    const days = new Map<string, DaySchedule>();
    if (!isMap(json)) return days;
    for (const [key, day] of Object.entries(json)) {
      const slots: Slot[] = [];
      const rawSlots: unknown = isMap(day) ? day.slots : undefined;
      if (Array.isArray(rawSlots)) {
        for (const raw of rawSlots) {
          if (isMap(raw)) slots.push(new Slot(String(raw.to ?? ""), String(raw.from ?? ""), rateText(raw.rate)));
        }
      }
      days.set(key, new DaySchedule(slots, String((isMap(day) ? day.weekDay : undefined) ?? "")));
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

  /** The signed-in user's services of this type, or why they could not be read. */
  getServiceConfig(): Promise<ServicesRead> {
    return fetchUserServicesOfType(this.type);
  }
}

