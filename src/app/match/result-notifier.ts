import { ApiHelper } from "../../framework/core/api-helper";
import { Failure, Success, type ApiResult } from "../../framework/core/api-result";
import { errorText } from "../../framework/core/shape";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { CommonStatus } from "../../framework/core/common-status";
import type { ApiWithHeader } from "../../framework/core/api-with-header";
import { APIEndPoints } from "../endpoints";
import type { MatchResultScreenParams } from "./match-arguments";
import { matchResultGameConfig, type ResultGameConfig, type ResultSlotGroup } from "./result-game-config";
import { buildCreateModel, type MatchResultCreateModel } from "./result-models";
import { fetchSquads, isJsonMap, matchIdOf, squadMapOf, type JsonMap } from "./squad-models";

/** One choice of a result dropdown: a squad or a player. */
export interface ResultOption {
  label: unknown;
  id: unknown;
}

const notExpected = "Response data is not of the expected type";

/** The rows of a match's result: creates them the first time, loads them, sends one edited row at a time. */
export class MatchResultNotifier extends ChangeNotifier {
  status: CommonStatus<unknown> = CommonStatus.initial();
  /** The error in `status` is a failed squad read, which `retry` asks again. */
  squadReadFailed = false;
  private _matchSquadJson: JsonMap[] | undefined;
  private _entities: JsonMap[] | undefined;
  /** Only the answer to the latest request is applied. */
  private latest = 0;
  private started = false;

  constructor(
    readonly isAdmin: boolean,
    private readonly params?: MatchResultScreenParams,
  ) {
    super();
  }

  /** The first request of the result page: only an administrator creates, and only while there is no result. */
  start(): void {
    const params = this.params;
    // The flag is set before a request goes out, so calling this again sends nothing, even while
    // the first answer is pending.
    if (this.started || !params) return;
    this.started = true;
    // The flag tested here is the one in the params; the edit buttons read the notifier's own
    // `isAdmin` instead.
    if (params.isAdmin && !params.matchResult) {
      void this.createMatchResultJson(params.matchData);
    } else if (!params.matchResult) {
      this.status = CommonStatus.error("Match result not created yet!");
      this.notifyListeners();
    } else {
      void this.getMatchResultJson(matchIdOf(params.matchData));
    }
  }

  async createMatchResultJson(matchData: JsonMap): Promise<void> {
    const ticket = ++this.latest;
    this.status = CommonStatus.loading();
    this.squadReadFailed = false;
    const made = await this.makeCreateMatchResultJson(matchData);
    if (ticket !== this.latest) return;
    if (!made.ok) {
      this.status = CommonStatus.error(made.reason);
      this.squadReadFailed = true;
      this.notifyListeners();
      return;
    }
    const model = made.data;
    if (model.data.length === 0) {
      this.status = CommonStatus.error("Members not found");
      this.notifyListeners();
      return;
    }
    await this.send(ticket, APIEndPoints.matchResultCreateApiWithHeader, model.toJson(), notExpected);
  }

  /** The create request from the squads the back end holds; a failure when they could not be read. */
  async makeCreateMatchResultJson(matchData: JsonMap): Promise<ApiResult<MatchResultCreateModel>> {
    const squads = await this.fetchSquadDetailsFromApi(matchIdOf(matchData));
    return squads.ok ? new Success(buildCreateModel(matchData, squads.data)) : new Failure(squads.code, squads.reason);
  }

  /** After a failed squad read: the create again, from the squad read. */
  retry(): void {
    if (!this.squadReadFailed || !this.params) return;
    void this.createMatchResultJson(this.params.matchData);
    this.notifyListeners();
  }

  /** The squad map, empty when the back end holds no squads; a failure when it could not be read. */
  async fetchSquadDetailsFromApi(matchId: unknown): Promise<ApiResult<JsonMap>> {
    try {
      return squadMapOf(await fetchSquads(matchId));
    } catch (e) {
      return new Failure(0, errorText(e));
    }
  }

  async getMatchResultJson(matchId: unknown): Promise<void> {
    const ticket = ++this.latest;
    this.status = CommonStatus.loading();
    await this.send(ticket, APIEndPoints.matchResultGetApiWithHeader, { id: matchId }, notExpected);
  }

  /** Writes the edited slots into the row of that kind and id, then sends the row. */
  async updateParamById(id: unknown, entries: Iterable<[string, unknown]>, type: string): Promise<void> {
    // The lookups give the stored row object itself, not a copy, so the writes below show in the
    // getters before the back end answers. Ids are compared strictly: the text "7" does not find
    // the number 7. The match row is found without using `id`.
    let row: JsonMap | undefined;
    if (type === "user") row = this.getPlayersList.find((r) => r.playerId === id);
    else if (type === "friendlyMatch") row = this.getMatchDetails;
    else if (type === "squad") row = this.getSquadList.find((r) => r.squadId === id);
    // An unknown type, or an id that no row has, ends here without a request or a change of
    // status.
    if (!row) return;
    for (const [key, value] of entries) row[key] = value;
    // The match row supplies the match id; the edited row's own `matchId` serves when there is no
    // match row or it holds none.
    await this.updateDetailsApi(this.getMatchDetails?.matchId ?? row.matchId, row);
  }

  async updateDetailsApi(matchId: unknown, row: JsonMap): Promise<void> {
    const ticket = ++this.latest;
    this.status = CommonStatus.loading();
    // The endpoint gets a list even for a single row. The last argument is the message for an
    // answer object whose `data` lacks the two lists.
    await this.send(ticket, APIEndPoints.matchResultUpdateApiWithHeader, { id: matchId, data: [row] }, "Exception while parsing data");
  }

  private async send(ticket: number, endpoint: ApiWithHeader, body: JsonMap, unreadable: string): Promise<void> {
    const result = await ApiHelper.callApiWithHeader(endpoint, body);
    // A newer request has taken over, so this answer may touch neither the rows nor the status.
    if (ticket !== this.latest) return;
    this.read(result, unreadable);
    this.notifyListeners();
  }

  private read(result: ApiResult<unknown>, unreadable: string): void {
    // The checks go from the outside in: the call failed, the body is no object, `data` lacks one
    // of its lists. Each sets an error and returns before the assignments below, so a bad answer
    // leaves the previous rows in place.
    if (!result.ok) {
      this.status = CommonStatus.error(result.reason);
      return;
    }
    if (!isJsonMap(result.data)) {
      this.status = CommonStatus.error(notExpected);
      return;
    }
    const data = result.data.data;
    if (!isJsonMap(data) || !Array.isArray(data.entityDetails) || !Array.isArray(data.resultDetails)) {
      this.status = CommonStatus.error(unreadable);
      return;
    }
    // Entries that are not objects are dropped, because the getters read properties straight off
    // each one and a null would throw.
    this._entities = data.entityDetails.filter(isJsonMap);
    this._matchSquadJson = data.resultDetails.filter(isJsonMap);
    this.status = CommonStatus.success(data);
  }

  get getGameConfig(): ResultGameConfig {
    return matchResultGameConfig().Cricket;
  }

  get getMatchIntStringFields(): ResultSlotGroup {
    return this.getGameConfig.matchParams;
  }

  get getSquadIntStringFields(): ResultSlotGroup {
    return this.getGameConfig.squadParams;
  }

  get getPlayerIntStringFields(): ResultSlotGroup {
    return this.getGameConfig.playerParams;
  }

  /** The slot entries of a row or of a group of slot definitions, in their order. */
  getIntStringFieldsFromMap<V>(map: Readonly<Record<string, V>>): Record<string, V> {
    // A key such as `int1` would pass and `playerId` does not. The result is a new object, so
    // replacing a slot in it leaves the row alone.
    return Object.fromEntries(Object.entries(map).filter(([key]) => key.startsWith("int") || key.startsWith("string")));
  }

  private get rows(): JsonMap[] {
    return this._matchSquadJson ?? [];
  }

  get getMatchDetails(): JsonMap | undefined {
    return this.rows.find((r) => r.type === "friendlyMatch");
  }

  get getMatchEntities(): JsonMap | undefined {
    const match = this.getMatchDetails;
    return match ? this.getEntitiesWithId(match.matchId) : undefined;
  }

  get getSquadList(): JsonMap[] {
    return this.rows.filter((r) => r.type === "squad");
  }

  get getPlayersList(): JsonMap[] {
    return this.rows.filter((r) => r.type === "user");
  }

  getPlayersBySquadId(squadId: unknown): JsonMap[] {
    return this.getPlayersList.filter((r) => r.squadId === squadId);
  }

  getEntitiesWithId(id: unknown): JsonMap | undefined {
    return (this._entities ?? []).find((e) => e.id === id);
  }

  get getSquadDropdownList(): ResultOption[] {
    // A squad with no matching entity still gets an option, with an undefined label, so it can be
    // chosen by its id.
    return this.getSquadList.map((r) => ({ label: this.getEntitiesWithId(r.squadId)?.name, id: r.squadId }));
  }

  get getAllPlayersDropdown(): ResultOption[] {
    return this.playerOptions(this.getPlayersList);
  }

  getPlayerDropdownBySquadId(squadId: unknown): ResultOption[] {
    return this.playerOptions(this.getPlayersBySquadId(squadId));
  }

  private playerOptions(rows: JsonMap[]): ResultOption[] {
    return rows.map((r) => ({ label: this.getEntitiesWithId(r.playerId)?.name, id: r.playerId }));
  }
}
