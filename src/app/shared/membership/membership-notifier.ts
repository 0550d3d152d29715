import { ApiHelper } from "../../../framework/core/api-helper";
import type { ApiResult } from "../../../framework/core/api-result";
import type { ApiWithHeader } from "../../../framework/core/api-with-header";
import { ChangeNotifier } from "../../../framework/core/change-notifier";
import { debugLog } from "../../../framework/core/debug-log";
import { APIEndPoints } from "../../endpoints";
import { isMap } from "./membership";

/**
 * The membership actions of a team, match or tournament page. Each posts its body, and on
 * success starts the page's reads again without waiting for them; either way the listeners are
 * told once and the result goes back to the page, which reports it.
 */
export abstract class MembershipNotifier extends ChangeNotifier {
  /** Reads the entity and its members (or administered teams) again; not awaited. */
  protected abstract refreshAfterAction(): void;

  onRequestSend(body: Record<string, unknown>): Promise<ApiResult> {
    return this.runAction(APIEndPoints.requestToJoinTeamApiWithHeader, body);
  }

  onRequestCancel(body: Record<string, unknown>): Promise<ApiResult> {
    return this.runAction(APIEndPoints.cancelRequestApiWithHeader, body);
  }

  onInviteAccept(body: Record<string, unknown>): Promise<ApiResult> {
    return this.runAction(APIEndPoints.acceptInviteApiWithHeader, body);
  }

  onInviteReject(body: Record<string, unknown>): Promise<ApiResult> {
    return this.runAction(APIEndPoints.rejectInviteApiWithHeader, body);
  }

  /** Menu entries: promote, demote, remove, exit, and the administrator's accept, reject and cancel-invite. */
  onPromoteOrDemoteOrRemoveOrExit(body: Record<string, unknown>, endpoint: ApiWithHeader): Promise<ApiResult> {
    return this.runAction(endpoint, body);
  }

  private async runAction(endpoint: ApiWithHeader, body: Record<string, unknown>): Promise<ApiResult> {
    debugLog(JSON.stringify(body));
    const result = await ApiHelper.callApiWithHeader(endpoint, body);
    if (this.disposed) return result;
    if (result.ok) this.refreshAfterAction();
    this.notifyListeners();
    return result;
  }
}

/**
 * Posts a read and gives the answer's "data" when it is a map; undefined on a failure or an
 * answer of another shape, so the caller keeps what it had.
 */
export async function readDataMap(endpoint: ApiWithHeader, body: Record<string, unknown>): Promise<Record<string, any> | undefined> {
  const result = await ApiHelper.callApiWithHeader(endpoint, body);
  if (!result.ok) return undefined;
  const data = isMap(result.data) ? result.data.data : undefined;
  return isMap(data) ? data : undefined;
}

/**
 * Hands out a number per read so that only the answer to the latest read of one kind is kept:
 * a read started before an action can otherwise land after the read that follows it.
 */
export class LatestRead {
  private issued = 0;

  next(): number {
    return ++this.issued;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.issued;
  }
}
