/** How a mandatory entry counts as missing. */
export type Presence = "blank" | "absent";

export interface MandatoryCheck {
  field: string;
  message: string;
  /** "blank" (default): absent, a text empty after trimming, or an empty map; "absent": only absent. */
  presence?: Presence;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === "string") return value.trim().length === 0;
  if (isMap(value)) return Object.keys(value).length === 0;
  return false;
}

/** The message of the first mandatory entry that is missing, in the order given. */
export function firstMissing(formData: Record<string, unknown>, checks: readonly MandatoryCheck[]): string | undefined {
  for (const check of checks) {
    const value = formData[check.field];
    const missing = check.presence === "absent" ? value === undefined || value === null : isBlank(value);
    if (missing) return check.message;
  }
  return undefined;
}

/** The value at a path of nested maps, or undefined where the path breaks. */
export function valueAt(root: unknown, path: readonly string[]): unknown {
  let node: unknown = root;
  for (const key of path) {
    if (!isMap(node)) return undefined;
    node = node[key];
  }
  return node;
}

/** An id as the page routes need it: a non-empty text, from a text or a number. */
export function idText(value: unknown): string | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && value.trim().length > 0) return value;
  return undefined;
}

/** A deep copy of a record through JSON, as the edit pages start from. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? {})) as T;
}
