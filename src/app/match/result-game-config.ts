/** What one statistic slot of a result row means. */
export interface ResultSlotDef {
  label: string;
  acronym: string;
  inputType: "number" | "dropdown";
  /** Dropdowns only: whether the choice is one of the match's squads or players. */
  optionListType?: "squad" | "player";
}

export type ResultSlotGroup = Readonly<Record<string, ResultSlotDef>>;

export interface ResultGameConfig {
  matchParams: ResultSlotGroup;
  squadParams: ResultSlotGroup;
  playerParams: ResultSlotGroup;
}

const number = (label: string, acronym: string): ResultSlotDef => ({ label, acronym, inputType: "number" });
const pick = (label: string, acronym: string, optionListType: "squad" | "player"): ResultSlotDef => ({
  label,
  acronym,
  inputType: "dropdown",
  optionListType,
});

function freeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) if (inner && typeof inner === "object") freeze(inner);
  return Object.freeze(value);
}

let config: Readonly<Record<"Cricket", ResultGameConfig>> | undefined;

/** The slots of match, squad and player rows. One entry, "Cricket", serves every sport. */
export function matchResultGameConfig(): Readonly<Record<"Cricket", ResultGameConfig>> {
  config ??= freeze({
    Cricket: {
      matchParams: {
        int1: number("Runs of Winner", "R"),
        int2: number("Overs", "O"),
        int3: number("Wickets", "W"),
        string1: pick("Winner of match", "Win", "squad"),
        string2: pick("Player of the Match", "POM", "player"),
      },
      squadParams: {
        int1: number("Runs", "R"),
        int2: number("Overs", "O"),
        int3: number("Wickets", "W"),
        string1: pick("Player of the Squad", "POS", "player"),
        string2: pick("Best batsman", "BBM", "player"),
      },
      playerParams: {
        int1: number("Runs", "R"),
        int2: number("Overs", "O"),
        int3: number("Wickets", "W"),
      },
    },
  });
  return config;
}
