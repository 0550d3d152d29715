/** A decoded JSON object: a string-keyed map, not a list, not null. */
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

