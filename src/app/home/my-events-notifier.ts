import { ApiHelper } from "../../framework/core/api-helper";
import type { ApiResult } from "../../framework/core/api-result";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { CustomSearchNotifier, type SearchResultItem } from "../../framework/modules/search";
import { isMap } from "../../framework/modules/search/search-request-body";
import { FeedUiDef } from "../defs/feed-ui-def";
import { APIEndPoints } from "../endpoints";
import { canDrawRow } from "../shared/search-result-row";
import { listDataOf, readAnswer } from "../../framework/core/shape";

export type MyEventsOutcome =
  | { kind: "loading" }
  | { kind: "list"; rows: SearchResultItem[] }
  | { kind: "empty" }
  | { kind: "message"; text: string }
  | { kind: "failed" };

export const myEventsEmptyText = "No teams/events created or you have not joined any teams/events for now";
export const somethingWentWrong = "Something went wrong";

/** What the answer of the user's teams and events shows. */
export function myEventsOutcome(result: ApiResult): MyEventsOutcome {
  if (!result.ok || !isMap(result.data)) return { kind: "failed" };
  const answer = result.data;
  if (answer.apiStatus === 409) return { kind: "message", text: typeof answer.message === "string" ? answer.message : "" };
  if (answer.apiStatus !== 200) return { kind: "failed" };
  // Rows the page cannot draw are left out; an answer of none but those is a failure, not an empty list.
  const read = readAnswer(result, listDataOf((row) => canDrawRow(row)));
  if (!read.ok) return { kind: "failed" };
  const rows = read.data.data;
  return rows.length === 0 ? { kind: "empty" } : { kind: "list", rows };
}

/** The user's teams, matches and tournaments, read once when the tab is made. */
export class MyEventsNotifier extends ChangeNotifier {
  outcome: MyEventsOutcome = { kind: "loading" };
  /** Its route table decides where a row opens. */
  readonly myEventsNotifier = new CustomSearchNotifier(FeedUiDef.searchConfig);

  constructor() {
    super();
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.outcome = { kind: "loading" };
    const result = await ApiHelper.callApiWithHeader(APIEndPoints.fetchMyEventsAndTeamsListApiWithHeader, {});
    // The page may have been closed during the request; a late answer must then neither change the
    // outcome nor notify.
    if (this.disposed) return;
    this.outcome = myEventsOutcome(result);
    this.notifyListeners();
  }

  dispose(): void {
    // This notifier created the search notifier, so it must also end it.
    this.myEventsNotifier.dispose();
    super.dispose();
  }
}
