import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import { useListenable } from "../../core/change-notifier";
import { colorScheme, white } from "../../look/color-scheme";
import { labelTextStyle } from "../../look/text-styles";
import { assetUrl } from "../asset-url";
import { currentScreenSize, useScreenSize } from "../screen-size";
import type { NotifierFieldProps } from "./control-props";
import { requireKey } from "./field-def";
import { errorDescription, logChoiceFailure, optionsOf } from "./choice-support";

/** A picture drawn in one colour: the SVG is the mask, the colour fills it. */
function TintedPicture({ src, size, color }: { src: string; size: number; color: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return <div aria-hidden style={{ width: size, height: size, backgroundColor: color, mask, WebkitMask: mask }} />;
}

/** One id or none, as square picture cards; tapping the selected card clears it. */
export function SingleCardSelectWidget({ fieldDef, formDataChangeNotifier: notifier }: NotifierFieldProps) {
  const fieldName = requireKey<string>(fieldDef, "fieldName", "string");
  notifier.getOrSetDefault(fieldName, "");
  useListenable(notifier);
  const { width } = useScreenSize();
  try {
    const options = optionsOf(fieldDef);
    const stored = notifier.formData[fieldName];
    const side = width / 5;
    return (
      <div style={{ display: "flex", flexWrap: "wrap", gap: 5, justifyContent: "space-evenly", padding: 8 }}>
        {options.map((option) => {
          const selected = option.id === stored;
          const tint = selected ? white : colorScheme.primary;
          return (
            <Paper
              key={option.id}
              elevation={5}
              sx={{
                width: side,
                height: side,
                backgroundColor: selected ? colorScheme.primary : white,
                ...(selected ? { borderRadius: "8px", border: `1px solid ${colorScheme.primary}` } : {}),
                overflow: "hidden",
              }}
            >
              <ButtonBase
                disableRipple
                aria-pressed={selected}
                aria-label={String(option.text ?? "")}
                onClick={() => {
                  notifier.formData[fieldName] = option.id === notifier.formData[fieldName] ? null : option.id;
                  notifier.updated(fieldName);
                }}
                sx={{ width: "100%", height: "100%", display: "flex", flexDirection: "column" }}
              >
                <div style={{ flex: 7, display: "flex", alignItems: "flex-end", justifyContent: "center" }}>
                  {option.svgName ? <TintedPicture src={assetUrl(String(option.svgName))} size={side / 3} color={tint} /> : null}
                </div>
                <div style={{ flex: 3, ...labelTextStyle({ optionalColor: selected ? white : colorScheme.onSurface }) }}>
                  {String(option.text ?? "")}
                </div>
              </ButtonBase>
            </Paper>
          );
        })}
      </div>
    );
  } catch (error) {
    logChoiceFailure(error, notifier.formData[fieldName]);
    return <span>{errorDescription(error)}</span>;
  }
}

/** The side of one card: a fifth of the screen width. */
SingleCardSelectWidget.side = function side(): number {
  return currentScreenSize().width / 5;
};
