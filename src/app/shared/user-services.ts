import { ApiHelper } from "../../framework/core/api-helper";
import { isMap } from "../../framework/core/shape";
import { APIEndPoints } from "../endpoints";

/** The signed-in user's service records the list request answers; an empty list when it is refused or not a list. */
export async function listServices(data: Record<string, unknown>): Promise<Record<string, any>[]> {
  const result = await ApiHelper.callApiWithHeader(APIEndPoints.serviceListApiWithHeader, { data });
  if (!result.ok || !isMap(result.data)) return [];
  const list: unknown = result.data.data;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** The signed-in user's services of one type. */
export function fetchUserServicesOfType(type: string): Promise<Record<string, any>[]> {
  return listServices({ id: null, type: type.toLowerCase() });
}
