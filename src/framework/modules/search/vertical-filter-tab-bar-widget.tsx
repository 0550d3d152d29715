import { useState } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import type { FormDataChangeNotifier, FormDataMap } from "../../core/form-data-change-notifier";
import { useListenable } from "../../core/change-notifier";
import { colorScheme, white } from "../../look/color-scheme";
import { bodyContentTextStyle } from "../../look/text-styles";
import { appNavigator } from "../../navigation/route-stack";
import { WidgetFactory } from "../../widgets/form";
import { CustomBackButton, FlexibleSizedButton } from "../../widgets/primitives";
import { PageAppBar } from "../../widgets/page-app-bar";
import { useScreenSize } from "../../widgets/screen-size";
import { Condition } from "./condition";
import type { FilterDef } from "./filter-def";

export interface VerticalFilterTabBarWidgetProps {
  filters: readonly FilterDef[];
  formDataChangeNotifier: FormDataChangeNotifier;
  onApply: (formData: FormDataMap) => void;
}

/** The groups offered for the form data as it is now, in the order given. */
export function getRequiredFilters(filters: readonly FilterDef[], formData: FormDataMap): FilterDef[] {
  return filters.filter((group) => {
    const conditions = group.conditions;
    if (conditions === undefined || conditions === null) return true;
    if (!Array.isArray(conditions) || !conditions.every((c) => c instanceof Condition)) {
      throw new Error(`The filter group "${group.name}" has conditions that are not conditions`);
    }
    return Condition.validate(conditions, formData);
  });
}

const tabColumnWidth = 125;
const onSurface = colorScheme.onSurface;

/**
 * The "Filters" page: a tab per group that applies now and the selected group's control, all
 * bound to the caller's own form data. Only "Apply" hands the data back.
 */
export function VerticalFilterTabBarWidget({ filters, formDataChangeNotifier, onApply }: VerticalFilterTabBarWidgetProps) {
  const [notifier] = useState(formDataChangeNotifier);
  const [selectedIndex, setSelectedIndex] = useState(0);
  useListenable(notifier);
  const { width, height } = useScreenSize();
  const groups = getRequiredFilters(filters, notifier.formData);

  const apply = () => {
    onApply(notifier.formData);
    appNavigator.pop();
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%", height: height * 0.9, backgroundColor: white }}>
      <PageAppBar leading={<CustomBackButton onPressed={() => appNavigator.pop()} />} title="Filters" />
      <div style={{ flex: 9, display: "flex", minHeight: 0 }}>
        <div role="tablist" aria-orientation="vertical" style={{ width: tabColumnWidth, flex: "none", overflowY: "auto", backgroundColor: colorScheme.background }}>
          {groups.map((group, index) => {
            const selected = index === selectedIndex;
            return (
              <ButtonBase
                key={`${index}:${group.name}`}
                role="tab"
                disableRipple
                aria-selected={selected}
                onClick={() => setSelectedIndex(index)}
                sx={{ display: "block", width: "100%", textAlign: "left", padding: "16px 12px", backgroundColor: selected ? white : colorScheme.background }}
              >
                <span style={bodyContentTextStyle({ optionalColor: selected ? colorScheme.primary : onSurface })}>{group.name}</span>
              </ButtonBase>
            );
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, overflowY: "auto", padding: 8 }}>
          {groups.map((group, index) => (
            <div key={`${index}:${group.name}`} role="tabpanel" hidden={index !== selectedIndex}>
              {WidgetFactory.build(group.widgetConfig, notifier.formData, notifier.serverData, notifier)}
            </div>
          ))}
        </div>
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <FlexibleSizedButton text="Apply" minWidth={width * 0.9} methodCall={apply} />
      </div>
    </div>
  );
}
