/*
 * Holds what the team create and edit forms contain and sends it to the backend. On a tap both
 * classes take the same path: the place is copied from the address search bar into formData, the
 * mandatory entries are checked, the request is sent, and finish gets the result if there is one.
 * A new team starts from the profile's location, an edited one from its own record.
 */
import type { FormDataMap } from "../../framework/core/form-data-change-notifier";
import { Global } from "../../framework/core/global";
import type { RouteEntry } from "../../framework/navigation/route-stack";
import { Utils } from "../../framework/widgets/utils";
import { APIEndPoints } from "../endpoints";
import { EntityFormNotifier, unknownErrorText } from "../shared/entity-form/entity-form-notifier";
import { jsonCopy, type MandatoryCheck } from "../shared/entity-form/form-checks";

/** The team form's mandatory entries, in the order they are asked for, on create and on update alike. */
export const teamMandatoryChecks: readonly MandatoryCheck[] = [
  { field: "name", message: "Please fill your name!" },
  { field: "gender", message: "Please select your gender!" },
  { field: "interestCode", message: "Please select your interests!" },
  { field: "location", message: "Please select your location!" },
];

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isMap(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The create page's form: a new team in the signed-in user's place. */
export class TeamCreateNotifier extends EntityFormNotifier {
  constructor(routeEntry?: RouteEntry) {
    const profile = Global.current?.getProfileData() ?? {};
    const formData: FormDataMap = { type: "team" };
    // Without a usable profile location the key stays out of formData altogether.
    if (isMap(profile.location)) formData.location = profile.location;
    super(formData, {}, routeEntry);
  }

  async onTeamCreateTap(fieldsValid: boolean): Promise<void> {
    // This has to come before the checks, since location is itself a mandatory field.
    this.formData.location = this.addressSearchbarNotifier.location;
    if (!this.passesChecks(fieldsValid, teamMandatoryChecks)) return;
    const result = await this.send(APIEndPoints.teamCreateApiWithHeader);
    if (!result) return;
    this.finish(result, { route: "/team_view", idPath: ["data", "data", "id"], closesPageBelow: false, snackBefore: "Team is Successfully Created" });
  }
}

/** The edit page's form over a copy of the team record the team page holds. */
export class TeamEditNotifier extends EntityFormNotifier {
  /**
   * Undefined when the team data carries no info map; the update then stops with a message and
   * sends nothing.
   */
  readonly info: Record<string, any> | undefined;

  constructor(teamData: Record<string, any>, routeEntry?: RouteEntry) {
    const info = isMap(teamData.info) ? teamData.info : undefined;
    const formData: FormDataMap = info ? jsonCopy(info) : {};
    if (info) formData.id = info.id;
    super(formData, info ?? {}, routeEntry);
    this.info = info;
  }

  async onTeamUpdateTap(fieldsValid: boolean): Promise<void> {
    if (!this.info) {
      Utils.showSnackBar(undefined, unknownErrorText);
      return;
    }
    this.formData.location = this.addressSearchbarNotifier.location;
    if (!this.passesChecks(fieldsValid, teamMandatoryChecks, () => (this.formData.type = "team"))) return;
    const result = await this.send(APIEndPoints.updateTeamApiWithHeader);
    if (!result) return;
    // The local constant keeps its non-undefined type inside the callback, where the check on
    // this.info no longer counts.
    const info = this.info;
    this.finish(result, { route: "/team_view", idPath: ["data", "id"], closesPageBelow: true, snackAfter: "Success" }, () => {
      // This is the same object as teamData.info, so whoever holds that record reads the new name
      // and interest code from it.
      info.name = this.formData.name;
      info.interestCode = this.formData.interestCode;
    });
  }
}
