import { ApiHelper } from "../../core/api-helper";
import { Failure, Success } from "../../core/api-result";
import type { ApiWithHeader } from "../../core/api-with-header";
import { ChangeNotifier } from "../../core/change-notifier";
import { CommonStatus } from "../../core/common-status";
import type { ListDataAnswer } from "../../core/shape";
import { containsRow, sameRow } from "../search/row-identity";
import { isMap, snapshot, type SearchResultItem } from "../search/search-request-body";

/** The invite sheet's state: the members found, the members chosen and the invitation's outcome. */
export class InviteMemberProvider extends ChangeNotifier {
  status: CommonStatus = CommonStatus.initial();
  items: SearchResultItem[] = [];
  checkedItems: SearchResultItem[] = [];
  /** Why the latest search brought no members; the members found before stay. */
  searchFailure: string | undefined;
  private latestSearch = 0;
  private submitting = false;

  constructor(
    readonly searchUrl: ApiWithHeader<ListDataAnswer>,
    readonly requestBody: Record<string, any>,
    readonly submitUrl: ApiWithHeader,
    readonly formData: Record<string, any>,
  ) {
    super();
  }

  start(): void {
    void this.fetchItems();
  }

  /** True while an invitation is on its way. */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  /** Searches with the body as it stands now; only the latest search's answer is applied. */
  fetchItems(): Promise<void> {
    const search = ++this.latestSearch;
    return ApiHelper.callApiWithHeader(this.searchUrl, snapshot(this.requestBody)).then((result) => {
      if (search !== this.latestSearch || this.disposed) return;
      // The endpoint's shape has left only rows that are maps.
      if (result instanceof Success) {
        this.items = [...result.data.data];
        this.searchFailure = undefined;
      } else {
        this.searchFailure = result.reason;
      }
      this.notifyListeners();
    });
  }

  selectItem(item: SearchResultItem): void {
    if (containsRow(this.checkedItems, item)) return;
    this.checkedItems.push(item);
    this.notifyListeners();
  }

  unselectItem(item: SearchResultItem): void {
    this.checkedItems = this.checkedItems.filter((chosen) => !sameRow(chosen, item));
    this.notifyListeners();
  }

  /** Sends the invitation once; a press while one is on its way is ignored. */
  async submitItems(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const result = await ApiHelper.callApiWithHeader(this.submitUrl, snapshot(this.formData));
      if (result instanceof Success) {
        this.status = isMap(result.data)
          ? CommonStatus.success(result.data.data)
          : CommonStatus.error("Response data is not of the expected type");
      } else if (result instanceof Failure) {
        this.status = CommonStatus.error(result.reason);
      } else {
        this.status = CommonStatus.error("Unknown error");
      }
    } finally {
      this.submitting = false;
    }
    this.notifyListeners();
  }
}
