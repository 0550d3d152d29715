import { ChangeNotifier } from "../../../framework/core/change-notifier";
import { FormDataChangeNotifier, type FormDataMap } from "../../../framework/core/form-data-change-notifier";
import type { RouteEntry } from "../../../framework/navigation/route-stack";
import type { BuildContext } from "../../../framework/widgets/build-context";
import { Dialogs } from "../../../framework/widgets/dialogs";
import type { InterestChangeNotifier } from "../interest-change-notifier";

function rolesOf(formData: FormDataMap): string[] | undefined {
  const roles: unknown = formData.role;
  return Array.isArray(roles) ? roles.map(String) : undefined;
}

/**
 * The sheet's "Save": the form's roles go into the sport's record, every chosen sport must have a
 * role, then both lists are saved. Roles for a sport without a record make that sport chosen, so
 * they are checked and saved like any other pick.
 */
export function validateAndSaveInterests(
  context: BuildContext,
  roleFormData: FormDataMap,
  notifier: InterestChangeNotifier,
  sport: string,
): Promise<boolean> | undefined {
  const roles = rolesOf(roleFormData);
  const records = notifier.interestDetail.filter((record) => record.topic === sport);
  if (records.length > 0) {
    // No notification: the cards show the roles from the next rebuild.
    for (const record of records) {
      if (roles === undefined) delete record.role;
      else record.role = [...roles];
    }
  } else if (roles !== undefined && roles.length > 0) {
    notifier.updateSelectedInterests(sport);
    notifier.updateDataTobeSaved("role", [...roles], sport);
  }
  const chosen = new Set(notifier.interests);
  const allHaveRoles =
    notifier.interests.length > 0 &&
    notifier.interestDetail
      .filter((record) => chosen.has(record.topic))
      .every((record) => Array.isArray(record.role) && record.role.length > 0);
  if (!allHaveRoles) {
    Dialogs.showCloseableDialog(context, "Roles not selected", "Select Role");
    return undefined;
  }
  return notifier.onSave(context, { interests: notifier.interests, interestDetail: notifier.interestDetail });
}

/**
 * One sport's detail sheet: its picks show on the page's cards at once, its roles stay in the sheet's
 * form until Save, and a sheet that goes without a successful Save leaves the sports as stored.
 */
export class InterestDetailSheetNotifier extends ChangeNotifier {
  readonly roleForm: FormDataChangeNotifier;
  saving = false;

  constructor(
    readonly page: InterestChangeNotifier,
    readonly sport: string,
    /** The sheet's own route: the save closes it only while it is on top. */
    private readonly route: RouteEntry | undefined,
  ) {
    super();
    const stored = page.getInterestDetailFromSportId(sport)?.role;
    // A copy: the chips change their list in place, and the record must change only on Save.
    const serverData: FormDataMap = Array.isArray(stored) ? { role: [...stored] } : {};
    this.roleForm = new FormDataChangeNotifier({}, serverData);
  }

  pick(key: "level" | "position" | "achievements", code: string): void {
    this.page.updateSelectedInterests(this.sport);
    this.page.updateDataTobeSaved(key, [code], this.sport);
  }

  /** Save: ignored while one is on its way. */
  async onSave(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.notifyListeners();
    try {
      await validateAndSaveInterests(this.route ?? null, this.roleForm.formData, this.page, this.sport);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  dispose(): void {
    this.roleForm.dispose();
    // Closed by a tap outside or back: what was picked here and not saved is dropped.
    if (!this.page.disposed) this.page.discardUnsaved();
    super.dispose();
  }
}
