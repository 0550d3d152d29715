import { ApiHelper } from "../../../framework/core/api-helper";
import type { ApiWithHeader } from "../../../framework/core/api-with-header";
import { isMap } from "../membership";

export const unexpectedAnswerText = "The answer was not of the expected shape";

/** The answer's "data" when it is of the expected kind, else why the read gave nothing. */
export async function readData(
  endpoint: ApiWithHeader,
  body: Record<string, unknown>,
  expect: "map" | "list",
): Promise<{ data: any } | { reason: string }> {
  const result = await ApiHelper.callApiWithHeader(endpoint, body);
  if (!result.ok) return { reason: result.reason };
  const data = isMap(result.data) ? result.data.data : undefined;
  const fits = expect === "map" ? isMap(data) : Array.isArray(data);
  return fits ? { data } : { reason: unexpectedAnswerText };
}
