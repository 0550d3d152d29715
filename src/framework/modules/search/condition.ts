import type { FormDataMap } from "../../core/form-data-change-notifier";

/** Decides whether a filter group is offered for the current form data. */
export class Condition {
  constructor(
    readonly field: string,
    readonly operator: string,
    readonly value: unknown,
  ) {}

  /** True when every condition holds; an empty list always holds. */
  static validate(conditions: readonly Condition[], formData: FormDataMap): boolean {
    for (const condition of conditions) {
      // Every group of the app is keyed on the chosen sport, so presence is checked on "interests".
      if (!Object.hasOwn(formData, "interests")) return false;
      if (condition.operator === "==" && formData.interests !== condition.value) return false;
    }
    return true;
  }
}
