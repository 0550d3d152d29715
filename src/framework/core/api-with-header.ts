import { AnswerShapes, type AnswerShape, type MapAnswer } from "./shape";

export type HeaderMap = Readonly<Record<string, string>>;

/**
 * One back-end endpoint: its full address, whether the session header goes along, its headers, and the shape its
 * callers read from a success (any other shape is a failure); `T` is the answer that shape lets through.
 */
export class ApiWithHeader<T = MapAnswer> {
  constructor(
    readonly api: string,
    readonly isAuthRequired: boolean,
    readonly header: HeaderMap,
    // Left out, the answer is read as a map, and `T` keeps its default.
    readonly reads: AnswerShape<T> = AnswerShapes.map as AnswerShape<T>,
  ) {
    Object.freeze(this);
  }

  toJson(): { api: string; isAuthRequired: boolean; header: HeaderMap } {
    return { api: this.api, isAuthRequired: this.isAuthRequired, header: this.header };
  }
}
