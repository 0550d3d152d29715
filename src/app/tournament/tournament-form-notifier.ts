import type { FormDataMap } from "../../framework/core/form-data-change-notifier";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { afterFrame } from "../../framework/navigation/route-stack";
import { Utils } from "../../framework/widgets/utils";
import { APIEndPoints } from "../endpoints";
import { EntityFormNotifier, unknownErrorText } from "../shared/entity-form/entity-form-notifier";
import { jsonCopy, type MandatoryCheck } from "../shared/entity-form/form-checks";

function isMap(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The tournament form's mandatory entries in the order they are asked for; the number of teams only on create. */
export function tournamentMandatoryChecks(creating: boolean): MandatoryCheck[] {
  // The order counts, since the first failing entry supplies the message: with name and gender
  // both empty, the user is asked for the name.
  return [
    { field: "name", message: "Please fill your name!" },
    { field: "gender", message: "Please select your gender!" },
    { field: "duration", message: "Please select your date!", presence: "absent" },
    ...(creating ? [{ field: "noOfTeams", message: "Please select your no of Teams!", presence: "absent" } as const] : []),
    { field: "interestCode", message: "Please select your interests!" },
    { field: "location", message: "Please select your location!" },
  ];
}

/** The edit form's start: a copy of "info" with the number of teams as text where there is one. */
export function tournamentEditFormData(info: Record<string, any>): FormDataMap {
  const formData: FormDataMap = jsonCopy(info);
  const teams: unknown = formData.noOfTeams;
  // Removing the key keeps a null from becoming the text "null"; a stored 12 becomes "12".
  if (teams === undefined || teams === null) delete formData.noOfTeams;
  else formData.noOfTeams = String(teams);
  return formData;
}

/** A new tournament: posted to the match-create address as "tournamentMatch". */
export class TournamentCreateNotifier extends EntityFormNotifier {
  constructor(routeEntry?: RouteEntry) {
    super({}, {}, routeEntry);
  }

  async onEventCreateTap(fieldsValid: boolean): Promise<void> {
    // This must come before the checks, because the location check reads formData and would
    // otherwise miss the address picked in the search bar.
    this.formData.location = this.addressSearchbarNotifier.location;
    if (!this.passesChecks(fieldsValid, tournamentMandatoryChecks(true))) return;
    this.formData.type = "tournamentMatch";
    const result = await this.send(APIEndPoints.matchCreateApiWithHeader);
    if (!result) return;
    this.finish(result, { route: "/tournament_view", idPath: ["data", "data", "id"], closesPageBelow: false });
  }
}

/** Changes a tournament; its place is picked from the list of places. */
export class TournamentEditNotifier extends EntityFormNotifier {
  readonly hasInfo: boolean;

  constructor(tournamentData: Record<string, any>, routeEntry?: RouteEntry) {
    const info = isMap(tournamentData.info) ? tournamentData.info : undefined;
    // Without a usable info map the form starts empty, and hasInfo then keeps onEventUpdateTap
    // from sending it.
    super(info ? tournamentEditFormData(info) : {}, info ?? {}, routeEntry);
    this.hasInfo = info !== undefined;
  }

  /** Whether the form data holds a place entry at all; it is seeded with an empty one, so an unpicked place counts. */
  get holdsLocation(): boolean {
    return this.formData.location !== undefined && this.formData.location !== null;
  }

  async navigateToLocationPickerScreen(): Promise<void> {
    const picked: unknown = await appNavigator.pushNamed("/custom_location_list_picker_screen", this.formData.location);
    // Leaving the picker without a choice yields no map, so the stored place stays as it was.
    if (!isMap(picked)) return;
    // The form may be gone by the time the picker answers; the place is then dropped and a message
    // is shown after the frame.
    if (this.disposed) {
      afterFrame(() => Utils.showSnackBar(undefined, "Error picking location!"));
      return;
    }
    this.formData.location = picked;
    this.notifyListeners();
  }

  async onEventUpdateTap(fieldsValid: boolean): Promise<void> {
    if (!this.hasInfo) {
      Utils.showSnackBar(undefined, unknownErrorText);
      return;
    }
    // The callback sets the type before the mandatory entries are checked, so an update refused
    // for a missing interest already carries "tournamentMatch".
    if (!this.passesChecks(fieldsValid, tournamentMandatoryChecks(false), () => (this.formData.type = "tournamentMatch"))) return;
    const result = await this.send(APIEndPoints.updateTeamApiWithHeader);
    if (!result) return;
    this.finish(result, { route: "/tournament_view", idPath: ["data", "id"], closesPageBelow: true });
  }
}
