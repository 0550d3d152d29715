import { ApiHelper } from "../../../framework/core/api-helper";
import type { ApiWithHeader } from "../../../framework/core/api-with-header";

/** The answer's "data", of the kind the endpoint's shape has checked, else why the read gave nothing. */
export async function readData(endpoint: ApiWithHeader, body: Record<string, unknown>): Promise<{ data: any } | { reason: string }> {
  const result = await ApiHelper.callApiWithHeader(endpoint, body);
  return result.ok ? { data: (result.data as Record<string, unknown>).data } : { reason: result.reason };
}
