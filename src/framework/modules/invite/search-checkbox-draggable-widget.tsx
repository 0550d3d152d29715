/*
 * Draws a member picker whose lists belong to the caller: a search field, the chosen members as
 * removable chips, a count or a failure message, the found members as checkbox rows and an
 * optional button. No selection is kept here. Typing, ticking and removing call the handlers
 * passed in, and the result shows once the caller renders again with new lists. Chips and ticks
 * both come from selectedItems, so they follow the same list.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { colorScheme } from "../../look/color-scheme";
import { RoundSearchField } from "../search/round-search-field";
import { subHeadingTextBoldTextStyle, labelTextStyle } from "../../look/text-styles";
import { CustomCircularImageWidget, FlexibleSizedButton } from "../../widgets/primitives";
import { useScreenSize } from "../../widgets/screen-size";
import { containsRow } from "../search/row-identity";
import { textOf } from "../search/result-row";
import type { SearchResultItem } from "../search/search-request-body";
import { SelectedRemovableItemWidget } from "./selected-removable-item-widget";

/**
 * Chips are drawn from selectedItems alone, so a chosen member keeps its chip when a new search
 * drops it from items, as long as the caller leaves it in the list.
 */
export interface SearchCheckboxDraggableWidgetProps {
  items: readonly SearchResultItem[];
  selectedItems: readonly SearchResultItem[];
  onUnselect: (item: SearchResultItem) => void;
  onSelect: (item: SearchResultItem) => void;
  onSearchChanged: (text: string) => void;
  onButton: () => void;
  showButton: boolean;
  buttonText?: string | null;
  /**
   * Key looked up in a member's fields for its title; null, absent and an empty string all mean
   * the default name fields.
   */
  titleFieldName?: string | null;
  placeholder: string;
  /** Why the latest search found no members: shown in place of the count, which would say none are near. */
  failure?: string;
}

/** A member's own fields: its "data" map when it has one. */
export function memberFields(item: SearchResultItem): Record<string, any> {
  const data = item.data;
  // The null check is needed because typeof null is also "object". A row { data: { name: "A" } }
  // gives { name: "A" }, while a flat row { name: "A" } is returned as it is.
  return data !== undefined && data !== null && typeof data === "object" ? data : item;
}

export function memberTitle(item: SearchResultItem, titleFieldName?: string | null): string {
  const fields = memberFields(item);
  // The ?? chain moves on only for null or undefined. With titleFieldName "nick" and fields {
  // firstName: "Ann" }, both nick and name are missing, so the title comes from firstName.
  return textOf((titleFieldName ? fields[titleFieldName] : undefined) ?? fields.name ?? fields.firstName) ?? "Name";
}

/**
 * Unlike memberTitle, a given field name has no further fallback than "Name", and without one the
 * name is read from the row itself, not from its data map.
 */
function chipTitleOf(item: SearchResultItem, titleFieldName?: string | null): string {
  if (!titleFieldName) return textOf(item.name ?? item.firstName) ?? "Name";
  return textOf(memberFields(item)[titleFieldName]) ?? "Name";
}

/**
 * The suffix test ignores case, so "user.SVG" fills both properties, while "user.png" leaves
 * svgAsset null.
 */
function placeholderProps(placeholder: string) {
  return { svgAsset: placeholder.toLowerCase().endsWith(".svg") ? placeholder : null, assetImage: placeholder };
}

/** The invite sheet's list part: search box, chosen members, the members found and the invite button. */
export function SearchCheckboxDraggableWidget(props: SearchCheckboxDraggableWidgetProps) {
  const { items, selectedItems, onUnselect, onSelect, onSearchChanged, onButton, showButton, buttonText, titleFieldName, placeholder, failure } = props;
  // Sizes are shares of the screen: at a height of 800 the chip area is at least 80 tall and
  // scrolls beyond 240.
  const { width, height } = useScreenSize();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, alignItems: "center" }}>
      <div style={{ width: width * 0.9, flex: "none" }}>
        <RoundSearchField onChanged={onSearchChanged} padding="6px 16px" iconColor={colorScheme.onSecondary} />
        <div style={{ height: 10 }} />
        <div style={{ minHeight: height * 0.1, maxHeight: height * 0.3, overflowY: "auto", display: "flex", flexWrap: "wrap", gap: 5, alignContent: "flex-start" }}>
          {selectedItems.map((item, index) => (
            <SelectedRemovableItemWidget
              key={index}
              pictureFileLocations={textOf(memberFields(item).pictureFileLocations)}
              title={chipTitleOf(item, titleFieldName)}
              placeholder={placeholder}
              onRemove={() => onUnselect(item)}
            />
          ))}
        </div>
        <div style={{ height: 10 }} />
      </div>
      {failure !== undefined ? (
        <div role="alert" style={{ width: width * 0.9, flex: "none", ...labelTextStyle(), color: "#DD0404" }}>
          {failure}
        </div>
      ) : (
        <div style={{ width: width * 0.9, flex: "none", ...labelTextStyle() }}>{`${items.length} Members nearby you`}</div>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", width: "100%" }}>
        {items.map((item, index) => {
          // One answer drives the checked state, the title colour and the handler a click calls,
          // so a row shown as ticked is also the one that gets unselected.
          const selected = containsRow(selectedItems, item);
          const title = memberTitle(item, titleFieldName);
          return (
            <div key={index} data-member style={{ display: "flex", alignItems: "center", gap: 12, padding: "6px 16px" }}>
              <CustomCircularImageWidget
                pictureFileLocations={textOf(memberFields(item).pictureFileLocations)}
                {...placeholderProps(placeholder)}
                width={50}
                height={50}
              />
              <ButtonBase
                role="checkbox"
                disableRipple
                aria-checked={selected}
                onClick={() => (selected ? onUnselect(item) : onSelect(item))}
                sx={{ flex: 1, justifyContent: "flex-start", padding: "12px 0", borderBottom: `1px solid ${colorScheme.onSecondary}` }}
              >
                <span style={subHeadingTextBoldTextStyle({ optionalColor: selected ? colorScheme.primary : colorScheme.onSurface })}>{title}</span>
              </ButtonBase>
            </div>
          );
        })}
      </div>
      {showButton && (
        <div style={{ margin: 14, flex: "none" }}>
          <FlexibleSizedButton text={buttonText ?? ""} minWidth={width} methodCall={onButton} />
        </div>
      )}
    </div>
  );
}
