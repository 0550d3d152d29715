export type HeaderMap = Readonly<Record<string, string>>;

/** One back-end endpoint: its full address, whether the session header goes along, and its headers. */
export class ApiWithHeader {
  constructor(
    readonly api: string,
    readonly isAuthRequired: boolean,
    readonly header: HeaderMap,
  ) {
    Object.freeze(this);
  }

  toJson(): { api: string; isAuthRequired: boolean; header: HeaderMap } {
    return { api: this.api, isAuthRequired: this.isAuthRequired, header: this.header };
  }
}
