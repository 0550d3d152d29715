import { ApiHelper } from "../../framework/core/api-helper";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { Utils } from "../../framework/widgets/utils";
import { APIEndPoints } from "../endpoints";
import { fetchSquads, Member, squadMapOf, SquadResultModel, isJsonMap } from "./squad-models";

/** The squads of one match while an administrator splits its members among them. */
export class MatchSquadCreateNotifier extends ChangeNotifier {
  readonly squadIdMemberMap = new Map<string, Member[]>();
  readonly squadDetails = new Map<string, SquadResultModel>();
  /** False until the squad read has answered (either way): edits made before would be overwritten by it. */
  squadReadSettled = false;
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
    const squads = squadMapOf(await fetchSquads(matchId));
    if (squads) {
      for (const [id, value] of Object.entries(squads)) {
        if (!isJsonMap(value)) continue;
        const model = SquadResultModel.fromJson(value);
        this.squadDetails.set(id, model);
        this.squadIdMemberMap.set(id, [...model.members]);
      }
    }
    this.squadReadSettled = true;
    this.notifyListeners();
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
    if (!this.squadReadSettled || this.saving) return;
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
