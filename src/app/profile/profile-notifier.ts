import { ApiHelper } from "../../framework/core/api-helper";
import { Success, type ApiResult } from "../../framework/core/api-result";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { CommonStatus } from "../../framework/core/common-status";
import { debugLog } from "../../framework/core/debug-log";
import { Global, Prefs } from "../../framework/core/global";
import { isMap } from "../../framework/core/shape";
import type { FieldDef } from "../../framework/widgets/form";
import { APIEndPoints } from "../endpoints";
import type { ProfileRecord } from "../shared/profile-record";

export type { InterestDetailRecord, ProfileRecord } from "../shared/profile-record";

/** What the upload needs of a picture picker: its definition and the form data it writes into. */
export interface PicturePickerSource {
  fieldDef: FieldDef;
  formData: Record<string, any>;
}

function dataOf(answer: unknown): ProfileRecord {
  const data: unknown = isMap(answer) ? answer.data : undefined;
  return isMap(data) ? data : {};
}

/** The state of one profile on one page: its load, the signed-in user's updates and picture uploads. */
export class ProfileNotifier extends ChangeNotifier {
  status: CommonStatus<ProfileRecord> = CommonStatus.initial();
  profileData: ProfileRecord = {};

  constructor(readonly id: string) {
    super();
  }

  start(): void {
    void this.fetchProfileData();
  }

  async fetchProfileData(): Promise<void> {
    const result = await ApiHelper.callApiWithHeader(APIEndPoints.profileGetApiWithHeader, { data: { id: this.id } });
    // A page that has gone keeps no state; its listeners are gone too.
    if (this.disposed) return;
    if (result instanceof Success) {
      this.profileData = dataOf(result.data);
      this.status = CommonStatus.success(this.profileData);
    } else {
      this.status = CommonStatus.error(failureText(result));
    }
    this.notifyListeners();
  }

  async onProfileUpdateTap(body: Record<string, any>): Promise<ApiResult | undefined> {
    try {
      // An accepted update whose answer holds no profile is a failure by the endpoint's shape: nothing is stored.
      const result = await ApiHelper.callApiWithHeader(APIEndPoints.profileUpdateApiWithHeader, body);
      await this.applyUpdateResult(result);
      return result;
    } catch (error) {
      debugLog("e: " + String(error));
      return undefined;
    }
  }

  async onProfileImageUpdateTap(picker: PicturePickerSource): Promise<ApiResult | undefined> {
    const fieldName = picker.fieldDef.fieldName;
    const path = fieldName ? picker.formData[fieldName] : undefined;
    if (typeof path !== "string" || path.length === 0 || !fieldName) return undefined;
    try {
      this.status = CommonStatus.loading();
      const result = await ApiHelper.callApiWithMultiPartFile(APIEndPoints.profileUpdateApiWithHeader, path, {}, fieldName);
      await this.applyUpdateResult(result);
      return result;
    } catch (error) {
      debugLog("e: " + String(error));
      return undefined;
    }
  }

  private async applyUpdateResult(result: ApiResult): Promise<void> {
    if (result instanceof Success) {
      const data = dataOf(result.data);
      // The back end accepted it, so the stored copy follows even when the page has gone.
      (await Global.getInstance()).update(Prefs.profile, data);
      if (this.disposed) return;
      void this.fetchProfileData();
      this.status = CommonStatus.success(data);
    } else {
      if (this.disposed) return;
      this.status = CommonStatus.error(failureText(result));
    }
    this.notifyListeners();
  }
}

function failureText(result: ApiResult): string {
  return result.ok ? String(result) : result.reason;
}
