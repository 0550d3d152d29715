import type { ApiResult } from "../../framework/core/api-result";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { fetchSquads, matchIdOf, type JsonMap } from "./squad-models";

/** One squad read for a page that only shows the squads; started once, when the page opens. */
export class SquadReadNotifier extends ChangeNotifier {
  readonly requestBody: JsonMap;
  result: ApiResult<unknown> | undefined;
  /** Set when the read itself broke rather than answering. */
  error: string | undefined;
  private started = false;

  constructor(matchData: JsonMap) {
    super();
    this.requestBody = { id: matchIdOf(matchData) };
  }

  /** Starts the read, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.read();
  }

  get done(): boolean {
    return this.result !== undefined || this.error !== undefined;
  }

  private async read(): Promise<void> {
    try {
      this.result = await fetchSquads(this.requestBody.id);
    } catch (e) {
      this.error = e instanceof Error ? e.message : String(e);
    }
    this.notifyListeners();
  }
}
