import { ApiHelper } from "../../framework/core/api-helper";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { FormDataChangeNotifier, type FormDataMap } from "../../framework/core/form-data-change-notifier";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { InlineAddressSearchbarNotifier, SearchController } from "../../framework/widgets/location";
import { Utils } from "../../framework/widgets/utils";
import { InterestsUiDef } from "../defs/interests-ui-def";
import { APIEndPoints } from "../endpoints";
import { isRecord as isStringKeyedMap } from "./match-records";

export const defaultHeaderPicture = "assets/images/football_1.png";
const friendlyMatch = "friendlyMatch";

/** What stops a press: the snack bar of the field validators, or one "Mandatory field" dialog. */
export type MatchFormProblem = { snackBar: string } | { dialog: string };

const blank = (value: unknown) => value === null || value === undefined || (typeof value === "string" && value.trim().length === 0);

/**
 * The checks of a press, in their order; the first that fails is the one the user sees.
 * `fieldsValid` is the verdict of the field controls' own validators.
 */
export function matchFormCheck(fieldsValid: boolean, formData: FormDataMap): MatchFormProblem | undefined {
  if (!fieldsValid) return { snackBar: "Enter Required Details!" };
  if (blank(formData.name)) return { dialog: "Please fill your name!" };
  if (blank(formData.gender)) return { dialog: "Please select your gender!" };
  if (formData.duration === null || formData.duration === undefined) return { dialog: "Please select your date!" };
  if (blank(formData.interestCode)) return { dialog: "Please select your interests!" };
  const location = formData.location;
  if (!isStringKeyedMap(location) || Object.keys(location).length === 0) return { dialog: "Please select your location!" };
  return undefined;
}

/** The sport's card picture for a friendly match, football when none is chosen or known. */
export function matchHeaderPicture(interestCode: unknown): string {
  const pictures = InterestsUiDef.entityCardView[friendlyMatch] ?? {};
  return typeof interestCode === "string" && Object.hasOwn(pictures, interestCode) ? pictures[interestCode]! : defaultHeaderPicture;
}

const asText = (value: unknown) => (typeof value === "number" ? String(value) : value);

/**
 * A copy of a match's "info" for a form: the text boxes edit text, so numbers the back end sent
 * for "priceMoney" and the ages become text.
 */
function formCopy(info: Record<string, any>): FormDataMap {
  const copy = JSON.parse(JSON.stringify(info)) as FormDataMap;
  if ("priceMoney" in copy) copy.priceMoney = asText(copy.priceMoney);
  if (isStringKeyedMap(copy.ageGroup)) {
    for (const key of Object.keys(copy.ageGroup)) copy.ageGroup[key] = asText(copy.ageGroup[key]);
  }
  return copy;
}

export type MatchFormMode = { kind: "create" } | { kind: "edit"; matchData: unknown };

/** The match create and edit pages' work: the form's maps, the checks, the request and where it leads. */
export class MatchFormNotifier extends ChangeNotifier {
  readonly isEdit: boolean;
  readonly formDataChangeNotifier: FormDataChangeNotifier;
  readonly searchController = new SearchController();
  readonly addressSearchbarNotifier: InlineAddressSearchbarNotifier;
  /** Set when the edit page was given no match to edit; the form is not shown then. */
  readonly startProblem: string | undefined;
  private readonly ownType: string;
  private _sending = false;

  constructor(
    mode: MatchFormMode,
    private readonly routeEntry?: RouteEntry,
  ) {
    super();
    this.isEdit = mode.kind === "edit";
    let formData: FormDataMap = {};
    let serverData: FormDataMap = {};
    let ownType = friendlyMatch;
    if (mode.kind === "edit") {
      const info = isStringKeyedMap(mode.matchData) ? mode.matchData.info : undefined;
      if (isStringKeyedMap(info)) {
        // Both maps are copies: defaults the controls seed must not reach the match page's own record.
        formData = formCopy(info);
        serverData = formCopy(info);
        if (typeof info.type === "string" && info.type.trim().length > 0) ownType = info.type;
      } else {
        this.startProblem = "This match's details could not be read, so it cannot be edited.";
      }
    }
    this.ownType = ownType;
    this.formDataChangeNotifier = new FormDataChangeNotifier(formData, serverData);
    const location = this.formDataChangeNotifier.getOrSetDefault<Record<string, any>>("location", {});
    this.addressSearchbarNotifier = new InlineAddressSearchbarNotifier(this.searchController, isStringKeyedMap(location) ? location : {});
  }

  get sending(): boolean {
    return this._sending;
  }

  get headerPicture(): string {
    return matchHeaderPicture(this.formDataChangeNotifier.formData.interestCode);
  }

  /** The press of "Create" or "Update"; ignored while the last one is on its way. */
  async submit(fieldsValid: boolean): Promise<void> {
    if (this._sending || this.startProblem !== undefined) return;
    const formData = this.formDataChangeNotifier.formData;
    formData.location = this.addressSearchbarNotifier.location;
    const problem = matchFormCheck(fieldsValid, formData);
    if (problem) {
      if ("snackBar" in problem) Utils.showSnackBar(undefined, problem.snackBar);
      else Dialogs.showCloseableDialog(undefined, "Mandatory field", problem.dialog);
      return;
    }
    // An edited record keeps its own type; only a new match (or one without a type) is a friendly match.
    formData.type = this.ownType;
    this._sending = true;
    this.notifyListeners();
    const endpoint = this.isEdit ? APIEndPoints.updateTeamApiWithHeader : APIEndPoints.matchCreateApiWithHeader;
    const result = await ApiHelper.callApiWithHeader(endpoint, formData);
    this._sending = false;
    if (this.disposed) return;
    this.notifyListeners();
    if (!result.ok) {
      Dialogs.showCloseableDialog(undefined, "failed", result.reason);
      return;
    }
    // The endpoint's shape makes any answer but a map with a map "data" a failure above.
    const answer: unknown = result.data;
    const data: unknown = isStringKeyedMap(answer) ? answer.data : undefined;
    const saved = isStringKeyedMap(data) && isStringKeyedMap(data.data) ? data.data : {};
    const id = typeof saved.id === "string" || typeof saved.id === "number" ? String(saved.id) : undefined;
    const matchType = typeof saved.type === "string" && saved.type.length > 0 ? saved.type : friendlyMatch;
    // The save went through: the form closes either way, but a page for no id is not opened.
    if (id === undefined) {
      appNavigator.popIfTop(this.routeEntry);
      return;
    }
    const args = { matchId: id, matchType };
    // An edit closes the match page it came from too: left below, its old copy would send old values back.
    if (this.isEdit) appNavigator.replaceWithBelowIfTop(this.routeEntry, "/match_view_trial", args);
    else appNavigator.replaceIfTop(this.routeEntry, "/match_view_trial", args);
  }

  override dispose(): void {
    this.formDataChangeNotifier.dispose();
    this.searchController.dispose();
    super.dispose();
  }
}
