/** The answer to a request: narrowed by `result.ok`, `instanceof` or the guards below, never cast. */
export type ApiResult<T = unknown> = Success<T> | Failure<T>;

export class Success<T = unknown> {
  readonly ok = true as const;

  constructor(readonly data: T) {}

  toString(): string {
    return `Success(data: ${displayText(this.data)})`;
  }
}

export class Failure<T = unknown> {
  readonly ok = false as const;
  /** Carries the payload type only, so a Failure<T> stands where an ApiResult<T> is asked. */
  declare readonly _payload?: T;

  constructor(
    readonly code: number,
    readonly reason: string,
  ) {}

  toString(): string {
    return `Failure(reason: ${this.reason})`;
  }
}

export function isSuccess<T>(result: ApiResult<T>): result is Success<T> {
  return result.ok;
}

export function isFailure<T>(result: ApiResult<T>): result is Failure<T> {
  return !result.ok;
}

/** The "{key: value, ...}" / "[a, b]" display text of a decoded value. */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(displayText).join(", ")}]`;
  if (typeof value === "object") {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${displayText(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
