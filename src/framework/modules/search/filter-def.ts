import type { FieldDef } from "../../widgets/form";
import type { Condition } from "./condition";

/** One filter group: the tab's title, its field control and when it is offered. */
export interface FilterDef {
  name: string;
  widgetConfig: FieldDef;
  /** Absent or null: always offered. */
  conditions?: readonly Condition[] | null;
}
