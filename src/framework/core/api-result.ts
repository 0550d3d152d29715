export abstract class ApiResult<T = unknown> {
  /** Carries the payload type only. */
  declare readonly _payload?: T;

  abstract toString(): string;
}

export class Success<T = unknown> extends ApiResult<T> {
  constructor(readonly data: T) {
    super();
  }

  toString(): string {
    return `Success(data: ${displayText(this.data)})`;
  }
}

export class Failure<T = unknown> extends ApiResult<T> {
  constructor(
    readonly code: number,
    readonly reason: string,
  ) {
    super();
  }

  toString(): string {
    return `Failure(reason: ${this.reason})`;
  }
}

export function isSuccess<T>(result: ApiResult<T>): result is Success<T> {
  return result instanceof Success;
}

export function isFailure<T>(result: ApiResult<T>): result is Failure<T> {
  return result instanceof Failure;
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
