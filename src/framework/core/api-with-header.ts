import { AnswerShapes, type AnswerShape } from "./shape";

export type HeaderMap = Readonly<Record<string, string>>;

/**
 * One back-end endpoint: its full address, whether the session header goes along, its headers, and the shape its
 * callers read from a success (any other shape is a failure).
 */
export class ApiWithHeader {
  constructor(
    readonly api: string,
    readonly isAuthRequired: boolean,
    readonly header: HeaderMap,
    readonly reads: AnswerShape = AnswerShapes.map,
  ) {
    Object.freeze(this);
  }

  toJson(): { api: string; isAuthRequired: boolean; header: HeaderMap } {
    return { api: this.api, isAuthRequired: this.isAuthRequired, header: this.header };
  }
}
