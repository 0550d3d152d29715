import { useListenable } from "../../core/change-notifier";
import type { NotifierFieldProps } from "./control-props";
import { requireKey } from "./field-def";
import { errorDescription, logChoiceFailure, optionsOf, primaryChip, wrapRow } from "./choice-support";

/** One id or none; tapping the selected chip clears it. */
export function SingleChipSelectWidget({ fieldDef, formDataChangeNotifier: notifier }: NotifierFieldProps) {
  const fieldName = requireKey<string>(fieldDef, "fieldName", "string");
  notifier.getOrSetDefault(fieldName, "");
  useListenable(notifier);
  try {
    const options = optionsOf(fieldDef);
    const stored = notifier.formData[fieldName];
    return (
      <div style={wrapRow(5, "flex-start")}>
        {options.map((option) =>
          primaryChip(
            option.id,
            String(option.text ?? ""),
            option.id === stored,
            () => {
              notifier.formData[fieldName] = option.id === notifier.formData[fieldName] ? null : option.id;
              notifier.updated(fieldName);
            },
            0.65,
          ),
        )}
      </div>
    );
  } catch (error) {
    logChoiceFailure(error, notifier.formData[fieldName]);
    return <span>{errorDescription(error)}</span>;
  }
}
