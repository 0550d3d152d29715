import Checkbox from "@mui/material/Checkbox";
import Close from "@mui/icons-material/Close";
import { colorScheme } from "../../look/color-scheme";
import { RoundSearchField } from "./round-search-field";
import { bodyContentTextStyle } from "../../look/text-styles";
import { Dimens, toPadding } from "../../look/dimens";
import { CustomContentText, CustomHeading, FlexibleSizedButton } from "../../widgets/primitives";
import { useScreenSize } from "../../widgets/screen-size";
import { containsRow } from "./row-identity";
import { isMap, type SearchResultItem } from "./search-request-body";
import { textOf } from "./result-row";

export interface SearchCheckboxWidgetProps {
  items: readonly SearchResultItem[];
  selectedItems: readonly SearchResultItem[];
  onUnselect: (row: SearchResultItem) => void;
  onSelect: (row: SearchResultItem) => void;
  onSearchChanged: (text: string) => void;
  onButton?: () => void;
  showButton?: boolean;
  buttonText?: string | null;
  titleFieldName?: string | null;
  subTitleFieldName?: string | null;
}

export function rowTitle(row: SearchResultItem, titleFieldName?: string | null): string {
  const source = isMap(row.data) ? row.data : row;
  const title = (titleFieldName ? source[titleFieldName] : undefined) ?? source.name ?? source.firstName;
  return textOf(title) ?? "Name";
}

export function rowSubtitle(row: SearchResultItem, subTitleFieldName?: string | null): string {
  const subtitle = (subTitleFieldName ? row[subTitleFieldName] : undefined) ?? row.entityType ?? row.lastName;
  return textOf(subtitle) ?? "";
}

export function chipTitle(row: SearchResultItem, titleFieldName?: string | null): string {
  if (!titleFieldName) return textOf(row.name ?? row.firstName) ?? "Name";
  const fromData = isMap(row.data) ? row.data[titleFieldName] : undefined;
  return textOf(fromData ?? row[titleFieldName]) ?? "Name";
}

/** A search box, the chosen rows as chips and a tick list; its owner keeps both lists. */
export function SearchCheckboxWidget(props: SearchCheckboxWidgetProps) {
  const { items, selectedItems, onUnselect, onSelect, onSearchChanged, onButton, showButton, buttonText, titleFieldName, subTitleFieldName } = props;
  const { width } = useScreenSize();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <div style={{ width: width * 0.9, padding: toPadding(Dimens.customPadding()), boxSizing: "content-box" }}>
        <RoundSearchField onChanged={onSearchChanged} padding={10} iconColor={colorScheme.onSurface} />
        <div style={{ height: 10 }} />
        <div style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
          {selectedItems.map((row, index) => (
            <div key={index} data-chip style={{ position: "relative", margin: 3 }}>
              <div style={{ backgroundColor: colorScheme.primary, border: `1px solid ${colorScheme.primary}`, borderRadius: 12, padding: 12 }}>
                <span style={bodyContentTextStyle({ optionalColor: colorScheme.background })}>{chipTitle(row, titleFieldName)}</span>
              </div>
              <button
                type="button"
                aria-label={`Remove ${chipTitle(row, titleFieldName)}`}
                onClick={() => onUnselect(row)}
                style={{
                  position: "absolute", top: -6, right: -6, padding: 0, width: 19, height: 19, display: "flex", alignItems: "center",
                  justifyContent: "center", backgroundColor: colorScheme.background, border: `1px solid ${colorScheme.onSecondary}`, borderRadius: 6, cursor: "pointer",
                }}
              >
                <Close style={{ fontSize: 15, color: colorScheme.onSecondary }} />
              </button>
            </div>
          ))}
        </div>
        <div style={{ height: 10 }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {items.map((row, index) => {
          const checked = containsRow(selectedItems, row);
          const title = rowTitle(row, titleFieldName);
          return (
            <label key={index} data-row style={{ display: "flex", alignItems: "center", padding: "4px 8px", cursor: "pointer" }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <CustomHeading name={title} />
                <CustomContentText data={rowSubtitle(row, subTitleFieldName)} />
              </div>
              <Checkbox
                checked={checked}
                onChange={(event) => (event.target.checked ? onSelect(row) : onUnselect(row))}
                slotProps={{ input: { "aria-label": title } }}
                sx={{ "&.Mui-checked": { color: colorScheme.primary } }}
              />
            </label>
          );
        })}
      </div>
      {showButton && (
        <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
          <FlexibleSizedButton text={buttonText ?? "Add"} methodCall={onButton} />
        </div>
      )}
    </div>
  );
}
