/** Argument of "/match_result_screen". */
export class MatchResultScreenParams {
  constructor(readonly data: Record<string, any> = {}) {}
}

/** Argument of "/create_squad". */
export class CreateMatchSquadScreenParams {
  constructor(readonly data: Record<string, any> = {}) {}
}
