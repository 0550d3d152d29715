import { ApiHelper } from "../../../framework/core/api-helper";
import type { ApiResult } from "../../../framework/core/api-result";
import { APIEndPoints } from "../../endpoints";

export type AchievementRecord = Record<string, any>;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === "string" && value === "") || (Array.isArray(value) && value.length === 0);
}

/** The first missing field's message, in the order the form asks for them; undefined when complete. */
export function achievementCheck(body: AchievementRecord): string | undefined {
  if (isBlank(body.headline)) return "Please enter the title!";
  if (isBlank(body.interests)) return "Please select your interests!";
  if (isBlank(body.year)) return "Please select your year!";
  return undefined;
}

/** The server data and form data the page starts from; the form is a copy so edits never reach the shown record. */
export function initialAchievementData(passedDetails: AchievementRecord | undefined): {
  serverData: AchievementRecord;
  formData: AchievementRecord;
} {
  const serverData: AchievementRecord = passedDetails ?? {};
  const editsStoredRecord = passedDetails !== undefined && Object.keys(passedDetails).length > 0;
  // The key is always set, so an update of a record without pictures sends it as null.
  serverData.pictureFileLocations = editsStoredRecord ? (passedDetails.pictureFileLocations ?? null) : [];
  const formData: AchievementRecord = JSON.parse(JSON.stringify(serverData));
  if (typeof formData.titles === "string") formData.titles = [formData.titles];
  return { serverData, formData };
}

/** Each picked path once, in the order picked. */
export function uniquePaths(paths: readonly string[]): string[] {
  return [...new Set(paths)];
}

/**
 * Sends a checked achievement: an update carries the owner's profile id as "entityId"; picked pictures
 * make the request multipart and take the stored addresses' place.
 */
export async function sendAchievement(
  body: AchievementRecord,
  options: { editing: boolean; ownerId: string; picturePaths: readonly string[] },
): Promise<ApiResult> {
  // An accepted answer that holds no record is a failure by its endpoint's shape: the form stays.
  return send(body, options);
}

function send(
  body: AchievementRecord,
  { editing, ownerId, picturePaths }: { editing: boolean; ownerId: string; picturePaths: readonly string[] },
): Promise<ApiResult> {
  const request: AchievementRecord = { ...body };
  if (editing) request.entityId = ownerId;
  else delete request.entityId;
  const endpoint = editing ? APIEndPoints.achievementUpdateApiWithHeader : APIEndPoints.achievementCreateApiWithHeader;
  const paths = uniquePaths(picturePaths);
  if (paths.length === 0) return ApiHelper.callApiWithHeader(endpoint, request);
  return ApiHelper.callApiWithHeader(endpoint, request, { multipleImages: paths });
}
