/** A table built on first use and then shared for the life of the process. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

function isReactThing(value: object): boolean {
  return typeof value === "function" || "$$typeof" in value;
}

/**
 * Freezes a table and everything in it, so a caller that writes into a shared table fails at once
 * instead of changing it for every other page. Icons and dates are left as they are.
 */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Date || isReactThing(value) || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const inner of Object.values(value as Record<string, unknown>)) deepFreeze(inner);
  return value;
}
