/*
 * Turns the slots of a result row into short captioned texts and draws them as spans. A dropdown
 * slot holds an id, which is looked up among the notifier's entities to show a name; other values
 * are shown as they are.
 */
import { labelTextStyle } from "../../framework/look/text-styles";
import type { ResultSlotGroup } from "./result-game-config";
import type { MatchResultNotifier } from "./result-notifier";
import type { JsonMap } from "./squad-models";

export type ResultRowType = "friendlyMatch" | "squad" | "user";

function slotValue(notifier: MatchResultNotifier, inputType: string, value: unknown): string {
  // Only null and undefined count as no value here, so a score of 0 is shown as "0".
  if (value === null || value === undefined) return "NA";
  if (inputType === "dropdown") {
    const name = notifier.getEntitiesWithId(value)?.name;
    return name === null || name === undefined ? "NA" : String(name);
  }
  return String(value);
}

/** One text per slot, "caption: value"; a player's slot without a value gives an empty text. */
export function statTexts(useAcronym: boolean, slotDefs: ResultSlotGroup, notifier: MatchResultNotifier, rowType: ResultRowType, values: JsonMap | undefined): string[] {
  return Object.entries(slotDefs).map(([key, def]) => {
    const caption = useAcronym ? def.acronym : def.label;
    const value = slotValue(notifier, def.inputType, values?.[key]);
    // The empty text keeps one entry per slot, and the drawing function below skips it. Match and
    // squad rows keep the caption and show "NA".
    if (rowType === "user" && value === "NA") return "";
    return `${caption}: ${value}`;
  });
}

export function buildStatWidgets(useAcronym: boolean, slotDefs: ResultSlotGroup, notifier: MatchResultNotifier, rowType: ResultRowType, values: JsonMap | undefined) {
  return statTexts(useAcronym, slotDefs, notifier, rowType, values).map((text, i) =>
    text === "" ? null : (
      <span key={i} style={{ ...labelTextStyle(), marginRight: 12 }}>
        {text}
      </span>
    ),
  );
}
