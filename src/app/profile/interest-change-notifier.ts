import { ApiHelper } from "../../framework/core/api-helper";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { debugLog } from "../../framework/core/debug-log";
import { Global, Prefs } from "../../framework/core/global";
import { errorText } from "../../framework/core/shape";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import type { BuildContext } from "../../framework/widgets/build-context";
import { Dialogs } from "../../framework/widgets/dialogs";
import type { FieldDef, OptionEntry } from "../../framework/widgets/form";
import { Utils } from "../../framework/widgets/utils";
import { InterestsUiDef } from "../defs/interests-ui-def";
import { APIEndPoints } from "../endpoints";
import type { InterestDetailRecord } from "./profile-notifier";

/** One sport of a player in a profile's "interestDetail". */
export type InterestDetail = InterestDetailRecord;

/** The keys a pick writes into a sport's record. */
export type InterestDetailKey = "level" | "role" | "position" | "achievements";

export interface InterestSaveBody {
  interests: string[];
  interestDetail: InterestDetail[];
}

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) as T;
}

function isRouteEntry(context: BuildContext): context is RouteEntry {
  return typeof context === "object" && context !== null && "complete" in context && "id" in context;
}

/**
 * The sports a player picks on the interest page, with one record per sport. It works on copies of
 * the stored lists, so nothing stored changes until the back end has accepted a save.
 */
export class InterestChangeNotifier extends ChangeNotifier {
  readonly interestsConfig: OptionEntry[] = InterestsUiDef.onboardingInterestsConfig;
  readonly roleFieldDef: FieldDef = InterestsUiDef.roleFieldDef;
  readonly interestLevels: OptionEntry[] = InterestsUiDef.onboardingInterestDetailLevel;
  readonly achievementLevels: OptionEntry[] = InterestsUiDef.achievements;
  interests: string[];
  interestDetail: InterestDetail[];
  /** Both lists as the back end last accepted them (or as stored when the page opened). */
  private lastSaved: InterestSaveBody;

  constructor() {
    super();
    const global = Global.current;
    this.interests = global ? copyOf(global.getUserInterests()) : [];
    const stored: unknown[] = global ? copyOf(global.getInterestDetail()) : [];
    this.interestDetail = (Array.isArray(stored) ? stored : []).filter(
      (r): r is InterestDetail => r !== null && typeof r === "object" && !Array.isArray(r),
    );
    this.lastSaved = copyOf(this.saveBody());
  }

  /** Drops every pick not saved since: a sheet closed without a successful Save leaves the sports as stored. */
  discardUnsaved(): void {
    const saved = copyOf(this.lastSaved);
    this.interests = saved.interests;
    this.interestDetail = saved.interestDetail;
    this.notifyListeners();
  }

  getAllPositions(sport: string): OptionEntry[] {
    return InterestsUiDef.position[sport] ?? [];
  }

  getInterestDetailFromSportId(sport: string): InterestDetail | undefined {
    return this.interestDetail.find((record) => record.topic === sport);
  }

  updateSelectedInterests(sport: string): void {
    if (this.interests.includes(sport)) return;
    this.interests.push(sport);
    this.notifyListeners();
  }

  removeInterest(sport: string): void {
    const index = this.interests.indexOf(sport);
    if (index < 0) return;
    this.interests.splice(index, 1);
    this.notifyListeners();
  }

  removeInterestDetail(sport: string): void {
    this.interestDetail = this.interestDetail.filter((record) => record.topic !== sport);
    this.notifyListeners();
  }

  /** Sets one key of the sport's record; the record moves to the end, and only one per sport remains. */
  updateDataTobeSaved(key: InterestDetailKey, value: string[], sport: string): void {
    const others = this.interestDetail.filter((record) => record.topic !== sport);
    const ofSport = this.interestDetail.filter((record) => record.topic === sport);
    const record: InterestDetail = ofSport.length > 0 ? ofSport[ofSport.length - 1]! : { topic: sport };
    record[key] = value;
    this.interestDetail = [...others, record];
    this.notifyListeners();
  }

  /** The body of every save: both lists as they stand. */
  saveBody(): InterestSaveBody {
    return { interests: this.interests, interestDetail: this.interestDetail };
  }

  /**
   * Sends both lists; on success the stored profile becomes the answer and the route the save came
   * from closes. `context` may be that route; when it is no longer on top, nothing is closed.
   */
  async onSave(context: BuildContext, body: InterestSaveBody = this.saveBody()): Promise<boolean> {
    try {
      debugLog("interest save body:", body);
      const result = await ApiHelper.callApiWithHeader(APIEndPoints.profileUpdateApiWithHeader, body);
      // The endpoint's shape has made any answer without the saved profile a failure: nothing is stored then.
      if (result.ok) {
        (await Global.getInstance()).update(Prefs.profile, result.data.data);
        this.lastSaved = copyOf(body);
        // A sheet closed while the save ran has put the lists back; what was accepted is what they show.
        if (this.interests !== body.interests) this.interests = copyOf(body.interests);
        if (this.interestDetail !== body.interestDetail) this.interestDetail = copyOf(body.interestDetail);
        this.notifyListeners();
        Utils.showSnackBar(context, "Data saved successfully");
        appNavigator.popIfTop(isRouteEntry(context) ? context : undefined);
        return true;
      }
      Dialogs.showCloseableDialog(context, "Failed", result.reason);
      return false;
    } catch (error) {
      debugLog("interest save failed:", String(error), error instanceof Error ? error.stack : "");
      Dialogs.showCloseableDialog(context, "Failed", errorText(error));
      return false;
    }
  }
}
