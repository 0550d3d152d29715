/*
 * Draws one chosen entry as a small chip with a button that asks for its removal. It holds no
 * state: a click only calls onRemove, and the chip disappears when the parent renders without it.
 */
import Close from "@mui/icons-material/Close";
import { colorScheme } from "../../look/color-scheme";
import { labelTextStyle } from "../../look/text-styles";
import { CustomCircularImageWidget } from "../../widgets/primitives";

export interface SelectedRemovableItemWidgetProps {
  pictureFileLocations?: string | null;
  /**
   * Also read out as part of the button's label, as in "Remove Asha", which tells several chips
   * apart for a screen reader.
   */
  title: string;
  placeholder: string;
  onRemove: () => void;
}

/** A chosen member as a chip: picture, name and a remove mark. */
export function SelectedRemovableItemWidget({ pictureFileLocations, title, placeholder, onRemove }: SelectedRemovableItemWidgetProps) {
  // The placeholder is always passed as assetImage and, when its name ends in ".svg" in any letter
  // case, as svgAsset too.
  const isSvg = placeholder.toLowerCase().endsWith(".svg");
  return (
    <div data-chip style={{ display: "inline-flex", alignItems: "center" }}>
      <CustomCircularImageWidget
        pictureFileLocations={pictureFileLocations ?? ""}
        svgAsset={isSvg ? placeholder : null}
        assetImage={placeholder}
        width={30}
        height={30}
      />
      <div style={{ position: "relative", margin: 8 }}>
        <span style={labelTextStyle({ optionalColor: colorScheme.onSurface })}>{title}</span>
        <button
          type="button"
          aria-label={`Remove ${title}`}
          onClick={onRemove}
          style={{
            position: "absolute", top: -10, right: -14, width: 17, height: 17, padding: 0, border: "none", borderRadius: 4,
            backgroundColor: colorScheme.onSecondary, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer",
          }}
        >
          <Close style={{ fontSize: 15, color: colorScheme.onBackground }} />
        </button>
      </div>
    </div>
  );
}
