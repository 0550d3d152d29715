/** Argument of "/match_result_screen", built by the match page. */
export class MatchResultScreenParams {
  /** The match's sport code; carried along, the result page does not read it. */
  readonly interestCode: string;
  /** Whether the match has a result already. */
  readonly matchResult: boolean;
  /** The match record as the match page holds it. */
  readonly matchData: Record<string, any>;
  /** The viewer administers the match. */
  readonly isAdmin: boolean;

  constructor({
    interestCode = "",
    matchResult = false,
    matchData = {},
    isAdmin = false,
  }: { interestCode?: string; matchResult?: boolean; matchData?: Record<string, any>; isAdmin?: boolean } = {}) {
    this.interestCode = interestCode;
    this.matchResult = matchResult;
    this.matchData = matchData;
    this.isAdmin = isAdmin;
  }

  /** The four fields as one map. */
  get data(): { interestCode: string; matchResult: boolean; matchData: Record<string, any>; isAdmin: boolean } {
    return { interestCode: this.interestCode, matchResult: this.matchResult, matchData: this.matchData, isAdmin: this.isAdmin };
  }
}

/** Argument of "/create_squad", built by the match page. */
export class CreateMatchSquadScreenParams {
  /** The match record as the match page holds it. */
  readonly matchData: Record<string, any>;
  /** The viewer administers the match: only then can squads be edited and saved. */
  readonly isAdmin: boolean;

  constructor({ matchData = {}, isAdmin = false }: { matchData?: Record<string, any>; isAdmin?: boolean } = {}) {
    this.matchData = matchData;
    this.isAdmin = isAdmin;
  }

  /** The two fields as one map. */
  get data(): { matchData: Record<string, any>; isAdmin: boolean } {
    return { matchData: this.matchData, isAdmin: this.isAdmin };
  }
}
