const enabled = import.meta.env.DEV || import.meta.env.MODE === "test";

/** Development-only console output; callers never hand it a header value, session or one-time password. */
export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}

const secretKeys = new Set(["otp", "session", "sessionId", "session-id", "refreshToken"]);

/** A copy of a request or answer for the log, with secret entries written as "***". */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 12 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => redactForLog(v, depth + 1));
  if (value instanceof Blob) return "<file>";
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    copy[k] = secretKeys.has(k) ? "***" : redactForLog(v, depth + 1);
  }
  return copy;
}
