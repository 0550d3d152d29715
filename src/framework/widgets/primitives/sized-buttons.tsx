/*
 * Draws the text buttons on top of the toolkit's Button. FlexibleSizedButton works out fill, label
 * and border from its props, while the normal and small buttons both pass through FilledButton. In
 * all of them a missing callback disables the button, and the fill is repeated for hover and
 * disabled so that the toolkit's own colours do not replace it.
 */
import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import { colorScheme } from "../../look/color-scheme";
import { buttonTextStyle } from "../../look/text-styles";
import { useScreenSize } from "../screen-size";
import { CustomContentText } from "./text-primitives";

// The text buttons live apart from the icon controls, so a page with buttons only does not fetch icons and avatars.

export type Callback = () => void;

/**
 * The ripple is a child element that takes the label's colour by default, so it is coloured
 * through its class name.
 */
export function rippleColor(color: string) {
  return { "& .MuiTouchRipple-child": { backgroundColor: color } };
}

export interface FlexibleSizedButtonProps {
  methodCall?: Callback;
  text: string;
  color?: string;
  borderColor?: string;
  minWidth?: number;
  textColor?: string;
  isNegative?: boolean;
}

export function FlexibleSizedButton({ methodCall, text, color, borderColor, minWidth, textColor, isNegative }: FlexibleSizedButtonProps) {
  // A negative button ignores color, textColor and minWidth but still honours borderColor.
  const negative = isNegative === true;
  const fill = negative ? colorScheme.background : (color ?? colorScheme.primary);
  const label = negative ? colorScheme.onBackground : (textColor ?? colorScheme.onPrimary);
  const style = {
    ...buttonTextStyle({ optionalColor: label }),
    borderRadius: "10px",
    border: `1px solid ${borderColor ?? colorScheme.primary}`,
    backgroundColor: fill,
    color: label,
    padding: "0 16px",
    ...(negative || minWidth === undefined ? {} : { minWidth }),
    "&:hover": { backgroundColor: fill },
    "&.Mui-disabled": { backgroundColor: fill, color: label, opacity: 0.5 },
    ...rippleColor(colorScheme.primary),
  };
  return (
    <Button onClick={methodCall} disabled={!methodCall} sx={style}>
      {text}
    </Button>
  );
}

function primaryButtonLabel(text: string): ReactNode {
  // Passing a style replaces CustomContentText's default, which would colour the label with
  // onBackground.
  return <CustomContentText data={text} style={buttonTextStyle()} />;
}

/** A flat rounded button filled with one colour; the two sized buttons differ only in size and fill. */
function FilledButton({ onPressed, text, size, fill }: { onPressed?: Callback; text: string; size: "large" | "medium"; fill: string }) {
  return (
    <Button
      onClick={onPressed}
      disabled={!onPressed}
      size={size}
      sx={{
        width: "100%",
        borderRadius: "10px",
        border: "none",
        backgroundColor: fill,
        "&:hover": { backgroundColor: fill },
        "&.Mui-disabled": { backgroundColor: fill, opacity: 0.5 },
        ...rippleColor(colorScheme.primary),
      }}
    >
      {primaryButtonLabel(text)}
    </Button>
  );
}

export function NormalSizedButton({ onPressed, text }: { onPressed?: Callback; text: string }) {
  return <FilledButton onPressed={onPressed} text={text} size="large" fill={colorScheme.primary} />;
}

export function SmallSizedButton({ onPressed, text }: { onPressed?: Callback; text: string }) {
  // The small button takes 40% of the frame, 156 for a width of 390, and follows a change of
  // window size through the hook; FilledButton then fills this box with its width of 100%.
  const { width } = useScreenSize();
  return (
    <div style={{ width: width * 0.4 }}>
      <FilledButton onPressed={onPressed} text={text} size="medium" fill={colorScheme.secondary} />
    </div>
  );
}

