import { ApiHelper } from "../../framework/core/api-helper";
import type { ApiResult } from "../../framework/core/api-result";
import type { ApiWithHeader } from "../../framework/core/api-with-header";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { isMap } from "../../framework/modules/search/search-request-body";
import { Dialogs } from "../../framework/widgets/dialogs";
import { snackBarQueue } from "../../framework/widgets/snack-bar";
import { Utils } from "../../framework/widgets/utils";
import { CommonUiDefs } from "../defs/common-ui-defs";
import { APIEndPoints } from "../endpoints";
import { enrollmentIdBody } from "../shared/membership";

/** One invitation sent to the user, as the back end makes it. */
export type NotificationItem = Record<string, any>;

export interface NotificationEntry {
  item: NotificationItem;
  isAccepted: boolean;
}

export type NotificationList = { kind: "loading" } | { kind: "error"; message: string } | { kind: "list"; entries: NotificationEntry[] };

const textOrEmpty = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

function initiatorOf(item: NotificationItem): Record<string, any> | undefined {
  return isMap(item.initiator) ? item.initiator : undefined;
}

/** The type that picks the card's route: the initiator's type, or a team when it has none. */
export function notificationType(item: NotificationItem): string {
  const type = initiatorOf(item)?.type;
  return typeof type === "string" && type !== "" ? type : "team";
}

export function notificationTitle(item: NotificationItem): string {
  return `${Utils.convertToTitleCase(notificationType(item))} Invitation`;
}

/** The second line: the message, "no type" without one; a message that is not a text shows empty. */
export function notificationMessage(item: NotificationItem): string {
  if (!("message" in item) || item.message === undefined || item.message === null) return "no type";
  return textOrEmpty(item.message);
}

/** Where a tap on the card leads, or nothing when the type has no page or no argument. */
export function notificationRoute(item: NotificationItem): { route: string; argument: unknown } | undefined {
  const type = notificationType(item);
  const entry = Object.hasOwn(CommonUiDefs.listItemConfig, type) ? CommonUiDefs.listItemConfig[type] : undefined;
  if (!entry?.onClick) return undefined;
  const argument = CommonUiDefs.argument(type, item, "/notification_screen");
  if (argument === undefined || argument === null) return undefined;
  return { route: entry.onClick, argument };
}

export interface NotificationAction {
  endpoint: ApiWithHeader;
  body: Record<string, unknown>;
  successText: string;
}

export function acceptAction(item: NotificationItem): NotificationAction {
  return { endpoint: APIEndPoints.acceptInviteApiWithHeader, body: { ...enrollmentIdBody(textOrEmpty(item.enrollmentId)) }, successText: "Successfully accepted the request" };
}

/** Turning an invitation down goes through the invitation-cancel request, as the back end expects. */
export function rejectAction(item: NotificationItem): NotificationAction {
  const target = isMap(item.target) ? item.target : {};
  return {
    endpoint: APIEndPoints.cancelInviteApiWithHeader,
    body: { id: textOrEmpty(target.entityId), enrollmentId: textOrEmpty(item.enrollmentId) },
    successText: "Request Rejected",
  };
}

/** The Alerts tab: the user's invitations and the answers he gives them. */
export class NotificationNotifier extends ChangeNotifier {
  entries: NotificationEntry[] = [];
  list: NotificationList = { kind: "loading" };
  private readonly answering = new Set<NotificationItem>();

  constructor() {
    super();
  }

  start(): void {
    void this.getNotificationList();
  }

  async getNotificationList(): Promise<NotificationEntry[]> {
    const result = await ApiHelper.callApiWithHeader(APIEndPoints.alertsListApiWithHeader, {});
    if (this.disposed) return [];
    // A failed read is an error, never "no notifications": the invitations may be there.
    if (!result.ok) {
      this.list = { kind: "error", message: result.reason };
      this.notifyListeners();
      return [];
    }
    // The endpoint's shape has left only the rows that are maps.
    const data: unknown = isMap(result.data) ? result.data.data : undefined;
    const rows = Array.isArray(data) ? data.filter(isMap) : [];
    this.entries = rows.map((item) => ({ item, isAccepted: false }));
    this.list = { kind: "list", entries: this.entries };
    this.notifyListeners();
    return this.entries;
  }

  updateSingleNotificationCard(item: NotificationItem): void {
    const entry = this.entries.find((e) => e.item === item);
    if (!entry) return;
    entry.isAccepted = true;
    this.notifyListeners();
  }

  isAnswering(item: NotificationItem): boolean {
    return this.answering.has(item);
  }

  /**
   * Posts the answer to one invitation and reports it; a second tap while it is on its way is
   * ignored. Gives the result, or nothing for an ignored tap or a page that has gone.
   */
  async answer(item: NotificationItem, action: NotificationAction): Promise<ApiResult | undefined> {
    if (this.answering.has(item)) return undefined;
    this.answering.add(item);
    this.notifyListeners();
    const result = await ApiHelper.callApiWithHeader(action.endpoint, action.body);
    this.answering.delete(item);
    if (this.disposed) return undefined;
    if (result.ok) {
      snackBarQueue.show(action.successText);
      this.updateSingleNotificationCard(item);
    } else {
      Dialogs.showCloseableDialog(undefined, "failed", result.reason);
      this.notifyListeners();
    }
    return result;
  }
}
