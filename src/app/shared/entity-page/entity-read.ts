import { ApiHelper } from "../../../framework/core/api-helper";
import type { ApiWithHeader } from "../../../framework/core/api-with-header";
import type { ListDataAnswer, MapDataAnswer } from "../../../framework/core/shape";

/** The answer's "data", of the kind the endpoint's shape has checked, else why the read gave nothing. */
export async function readData<T extends MapDataAnswer | ListDataAnswer>(
  endpoint: ApiWithHeader<T>,
  body: Record<string, unknown>,
): Promise<{ data: T["data"] } | { reason: string }> {
  const result = await ApiHelper.callApiWithHeader(endpoint, body);
  return result.ok ? { data: result.data.data } : { reason: result.reason };
}
