import { ApiHelper } from "../../framework/core/api-helper";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { Utils } from "../../framework/widgets/utils";
import { APIEndPoints } from "../endpoints";
import { unreadableAnswer } from "../../framework/core/shape";
import { editableSquadsOf, fetchSquads, Member, squadMapOf, SquadResultModel } from "./squad-models";

/** The squads of one match while an administrator splits its members among them. */
export class MatchSquadCreateNotifier extends ChangeNotifier {
  readonly squadIdMemberMap = new Map<string, Member[]>();
  readonly squadDetails = new Map<string, SquadResultModel>();
  /**
   * True once a squad read has succeeded. Until then the page offers no edits and no save: edits made earlier
   * would be overwritten by the read, and a save would overwrite squads the page has not seen.
   */
  squadsRead = false;
  /** Why the latest squad read failed, until one succeeds. */
  readFailure: string | undefined;
  /** A squad read is on its way. */
  reading = false;
  saving = false;
  private started = false;

  constructor(
    readonly memberList: Member[],
    readonly matchId: unknown,
    readonly squadIdList: string[],
  ) {
    super();
    this.createSquadIdMemberMap();
  }

  /** Starts the squad read, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.fetchSquadData(this.matchId);
  }

  createSquadIdMemberMap(): void {
    for (const id of this.squadIdList) this.squadIdMemberMap.set(id, []);
  }

  async fetchSquadData(matchId: unknown): Promise<void> {
    this.reading = true;
    const read = squadMapOf(await fetchSquads(matchId));
    const squads = read.ok ? editableSquadsOf(read.data) : undefined;
    this.reading = false;
    if (squads) {
      for (const [id, model] of squads) {
        this.squadDetails.set(id, model);
        this.squadIdMemberMap.set(id, [...model.members]);
      }
      this.squadsRead = true;
      this.readFailure = undefined;
    } else {
      this.readFailure = read.ok ? unreadableAnswer : read.reason;
    }
    this.notifyListeners();
  }

  /** Asks for the squads again after a failed read. */
  retryRead(): void {
    if (this.reading || this.squadsRead) return;
    this.reading = true;
    this.notifyListeners();
    void this.fetchSquadData(this.matchId);
  }

  getSquadName(squadId: string): string | null {
    return this.squadDetails.get(squadId)?.name ?? null;
  }

  getSquadMembers(squadId: string): Member[] | undefined {
    return this.squadIdMemberMap.get(squadId);
  }

  get getSquadIdMemberIdMap(): Record<string, (string | null)[]> {
    return Object.fromEntries([...this.squadIdMemberMap].map(([id, members]) => [id, members.map((m) => m.id)]));
  }

  isInSquad(member: Member, squadId: string): boolean {
    return (this.squadIdMemberMap.get(squadId) ?? []).some((m) => m.id === member.id);
  }

  /** Takes the member out of every squad and puts him at the end of this one. */
  updateMemberInSquad(member: Member, squadId: string): void {
    for (const [id, members] of this.squadIdMemberMap) {
      if (members.some((m) => m.id === member.id)) this.squadIdMemberMap.set(id, members.filter((m) => m.id !== member.id));
    }
    this.squadIdMemberMap.set(squadId, [...(this.squadIdMemberMap.get(squadId) ?? []), member]);
    this.notifyListeners();
  }

  /** Sends the split; closes `route` when it is saved, keeps everything for another try when it is not. */
  async save(route: RouteEntry | undefined): Promise<void> {
    if (!this.squadsRead || this.saving) return;
    const data = this.getSquadIdMemberIdMap;
    if (Object.values(data).some((ids) => ids.length === 0)) {
      Utils.showSnackBar(undefined, "One of the squad is empty!");
      return;
    }
    this.saving = true;
    this.notifyListeners();
    const result = await ApiHelper.callApiWithHeader(APIEndPoints.matchSquadUpdateApiWithHeader, {
      id: this.matchId,
      data,
      type: "matchSquad",
    });
    this.saving = false;
    if (this.disposed) return;
    this.notifyListeners();
    if (result.ok) {
      Utils.showSnackBar(undefined, "Successfully Invited");
      appNavigator.popIfTop(route);
    } else {
      Dialogs.showCloseableDialog(undefined, "failed", result.reason);
    }
  }
}
