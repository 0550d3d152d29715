import { ApiHelper } from "../../framework/core/api-helper";
import { Failure, Success, type ApiResult } from "../../framework/core/api-result";
import { APIEndPoints } from "../endpoints";

export type ServicesRead = ApiResult<Record<string, any>[]>;

/**
 * The signed-in user's service records the list request answers; a refusal or an answer that cannot be read is
 * a failure, never an empty list, so no page takes it for a user without services.
 */
export async function listServices(data: Record<string, unknown>): Promise<ServicesRead> {
  const result = await ApiHelper.callApiWithHeader(APIEndPoints.serviceListApiWithHeader, { data });
  return result.ok ? new Success(result.data.data) : new Failure(result.code, result.reason);
}

/** The signed-in user's services of one type. */
export function fetchUserServicesOfType(type: string): Promise<ServicesRead> {
  return listServices({ id: null, type: type.toLowerCase() });
}
