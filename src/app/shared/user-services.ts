import { ApiHelper } from "../../framework/core/api-helper";
import { isMap } from "../../framework/core/shape";
import { APIEndPoints } from "../endpoints";

/** The signed-in user's services of one type; an empty list when the request is refused or the answer has no list. */
export async function fetchUserServicesOfType(type: string): Promise<Record<string, any>[]> {
  const result = await ApiHelper.callApiWithHeader(APIEndPoints.serviceListApiWithHeader, {
    data: { id: null, type: type.toLowerCase() },
  });
  if (!result.ok || !isMap(result.data)) return [];
  const data: unknown = result.data.data;
  return Array.isArray(data) ? data.filter(isMap) : [];
}
