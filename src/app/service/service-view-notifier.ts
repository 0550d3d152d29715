import { addDays, format, getISODay } from "date-fns";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { debugLog } from "../../framework/core/debug-log";
import { Global } from "../../framework/core/global";
import { textOf as text } from "../../framework/core/shape";
import { CustomSearchNotifier } from "../../framework/modules/search/custom-search-notifier";
import { isMap, type SearchResultItem, type ServiceSlotSearchFilters } from "../../framework/modules/search/search-request-body";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { Utils } from "../../framework/widgets/utils";
import { FeedUiDef } from "../defs/feed-ui-def";
import { PaidSlots, type SlotKey } from "../shared/paid-slots";
import { isChargeableRupees, PaymentDetailsModel } from "../shared/payment-details-model";
import { ServiceUiDef } from "../defs/service-ui-def";

export const tabCount = 7;

/** Which of the week's tabs is selected. */
export class ServiceTabNotifier extends ChangeNotifier {
  index = 0;

  select(index: number): void {
    if (index === this.index || index < 0 || index >= tabCount) return;
    this.index = index;
    debugLog("Switched to tab: ", index);
    this.notifyListeners();
  }
}

/** One slot of a day as the page shows it; `rate` is missing when the checkout could not charge the row's rate. */
export interface SlotRow {
  from: string;
  to: string;
  rateText: string;
  rate: number | undefined;
  available: boolean;
  /** The signed-in user's payment for this slot: a paid slot is not booked again. */
  paymentId?: string;
}

const dayPattern = "yyyy-MM-dd";

/** A whole number from a number or a text of digits; nothing for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== "string" || !/^\s*-?\d+\s*$/.test(value)) return undefined;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A slot's rate as rupees to charge; nothing for a rate that is not whole, below 1, or too large to charge exactly. */
function bookableRate(value: unknown): number | undefined {
  const rupees = wholeNumber(value);
  return isChargeableRupees(rupees) ? rupees : undefined;
}

function nonEmpty(value: unknown): string | undefined {
  const t = text(value);
  return t !== undefined && t.trim() !== "" ? t : undefined;
}

/** Whether a slot of `day` starting at the hour id `from` ("9:00") has begun by `now`; a start that cannot be read has not. */
export function slotHasStarted(day: Date, from: string, now: Date): boolean {
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(from);
  if (!match) return false;
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(match[1]), Number(match[2]));
  return start.getTime() <= now.getTime();
}

/** The filters of the slot search: the offer's ids as whole numbers and the seven days from today. */
export function slotSearchFilters(item: SearchResultItem, today: Date): ServiceSlotSearchFilters | undefined {
  const id = wholeNumber(item.id);
  const serviceId = wholeNumber(item.serviceId);
  if (id === undefined || serviceId === undefined) return undefined;
  return {
    id,
    serviceId,
    type: item.type,
    // The answer covers one day more than the tabs show.
    dateRange: { startDate: format(today, dayPattern), endDate: format(addDays(today, 7), dayPattern) },
  };
}

/** The public page of one service offer: its week of slots and the booking of a free one. */
export class ServiceViewNotifier extends ChangeNotifier {
  readonly tabNotifier = new ServiceTabNotifier();
  // A day the page can list has a date and a list of slots.
  readonly searchNotifier = new CustomSearchNotifier(FeedUiDef.searchServiceConfig, {}, (row) => text(row.slotDate) !== undefined && Array.isArray(row.slots));
  readonly today: Date;
  readonly filters: ServiceSlotSearchFilters | undefined;
  private started = false;

  constructor(
    readonly item: SearchResultItem,
    private readonly routeEntry: RouteEntry | undefined,
    now: Date = new Date(),
  ) {
    super();
    this.today = now;
    this.filters = slotSearchFilters(item, now);
  }

  /** The one slot search of the page; an offer without whole-number ids has no slots to ask for. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (!this.filters) {
      debugLog("The service row has no whole-number id and serviceId; no slot search");
      return;
    }
    debugLog("slot search:", this.filters);
    void this.searchNotifier.fetchItems(this.filters);
  }

  get title(): string {
    return Utils.convertTitleCaseTrial(text(this.item.type) ?? "") + " Screen";
  }

  get name(): string | undefined {
    return nonEmpty(this.item.name);
  }

  get interest(): string | undefined {
    return nonEmpty(this.item.interest);
  }

  get place(): string | undefined {
    return nonEmpty(Utils.getLocationCityString(this.item.location));
  }

  dayAt(index: number): Date {
    return addDays(this.today, index);
  }

  /** The weekday's name, two blanks and the day of the month. */
  tabLabel(index: number): string {
    // Day numbers run Monday "1" to Sunday "7" and wrap past Sunday.
    const dayNumber = ((getISODay(this.today) - 1 + index) % 7) + 1;
    return `${ServiceUiDef.getDayOfTheGivenNumber(String(dayNumber))}  ${format(this.dayAt(index), "d")}`;
  }

  /** The offer as a payment names it; without whole-number ids there are no slots to pay. */
  get provider(): string {
    return this.filters ? `${this.filters.serviceId}/${this.filters.id}` : "";
  }

  private slotKey(day: string, from: string, to: string): SlotKey {
    return { payee: this.payeeName, provider: this.provider, day, from, to };
  }

  private get payeeName(): string {
    return this.name ?? "Service";
  }

  get selectedDateInStrings(): string {
    return format(this.dayAt(this.tabNotifier.index), dayPattern);
  }

  /** Every slot the answer lists for the tab's day, entries of the same day one after the other. */
  slotsOn(index: number): SlotRow[] {
    const date = this.dayAt(index);
    const day = format(date, dayPattern);
    const now = new Date();
    const rows: SlotRow[] = [];
    for (const entry of this.searchNotifier.items) {
      if (text(entry.slotDate) !== day || !Array.isArray(entry.slots)) continue;
      for (const slot of entry.slots) {
        if (!isMap(slot)) continue;
        const from = text(slot.from) ?? "";
        const to = text(slot.to) ?? "";
        rows.push({
          from,
          to,
          rateText: text(slot.rate) ?? "",
          rate: bookableRate(slot.rate),
          // A slot that has begun can no longer be booked, whatever the back end still says of it.
          available: slot.status === "available" && !slotHasStarted(date, from, now),
          paymentId: PaidSlots.paymentFor(this.slotKey(day, from, to)),
        });
      }
    }
    return rows;
  }

  /** Gives the page's place to the confirmation of the booking of `slot` on the selected day. */
  onBookTap(slot: SlotRow): void {
    if (this.disposed || !slot.available || slot.rate === undefined) return;
    if (slotHasStarted(this.dayAt(this.tabNotifier.index), slot.from, new Date())) return;
    if (PaidSlots.paymentFor(this.slotKey(this.selectedDateInStrings, slot.from, slot.to)) !== undefined) return;
    const profileName = nonEmpty(Global.current?.getProfileData().name);
    const details = new PaymentDetailsModel({
      paymentAmount: slot.rate,
      payeeName: this.payeeName,
      provider: this.provider,
      payerName: profileName ?? "user",
      serviceType: Utils.convertTitleCaseTrial(text(this.item.type) ?? ""),
      serviceLocation: this.place ?? "Location not available",
      fromTime: slot.from,
      toTime: slot.to,
      selectedDate: this.selectedDateInStrings,
    });
    void appNavigator.replaceIfTop(this.routeEntry, "/paymentLandingScreen", details);
  }

  override dispose(): void {
    this.tabNotifier.dispose();
    this.searchNotifier.dispose();
    super.dispose();
  }
}
