import type { ComponentType, CSSProperties, ReactNode } from "react";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Avatar from "@mui/material/Avatar";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import { colorScheme } from "../../look/color-scheme";
import { ContainerDecoration } from "../../look/container-decoration";
import { backControlSlot } from "../../look/default-theme";
import { subHeadingTextBoldTextStyle } from "../../look/text-styles";
import { CustomContentText } from "./text-primitives";
import { rippleColor, type Callback } from "./sized-buttons";

/** An icon as the controls take it: a component that draws itself in the given colour and size. */
export type IconData = ComponentType<{ style?: CSSProperties }>;

export type { Callback, FlexibleSizedButtonProps } from "./sized-buttons";
export { FlexibleSizedButton, NormalSizedButton, SmallSizedButton } from "./sized-buttons";

const transparent = "transparent";
const flutterIconSize = 24;

export interface CustomIconButtonProps {
  onPressed?: Callback;
  bgColor?: string;
  size?: number;
  color?: string;
  icon: IconData;
  /** Any value selects the round form; the circle keeps its standard radius of 20. */
  radius?: number;
  /** Name for assistive technology and tests; the icon alone has none. */
  label?: string;
}

/**
 * Widens what a tap hits to at least 44 by 44 around a small control, without changing how it is drawn
 * (an invisible layer centred on it); the control must not clip its overflow.
 */
export const minimumTouchArea = {
  position: "relative",
  "&::after": {
    content: '""',
    position: "absolute",
    left: "50%",
    top: "50%",
    width: "max(100%, 44px)",
    height: "max(100%, 44px)",
    transform: "translate(-50%, -50%)",
  },
} as const;

export function CustomIconButton({ onPressed, bgColor, size, color, icon: Icon, radius, label }: CustomIconButtonProps) {
  const button = (
    <IconButton onClick={onPressed} disabled={!onPressed} aria-label={label} sx={minimumTouchArea}>
      <Icon style={{ color: color ?? colorScheme.primary, fontSize: size ?? flutterIconSize }} />
    </IconButton>
  );
  if (radius !== undefined && radius !== null) {
    return (
      <Avatar data-shape="circle" sx={{ width: 40, height: 40, bgcolor: bgColor ?? transparent }}>
        {button}
      </Avatar>
    );
  }
  const decoration = ContainerDecoration.borderContainerDecoration({ optionalBgColor: bgColor ?? transparent });
  return (
    <div data-shape="box" style={{ ...decoration, display: "inline-flex" }}>
      {button}
    </div>
  );
}

export interface CustomIconWithTextButtonProps {
  onPressed?: Callback;
  isButton: boolean;
  textFirst: boolean;
  bgColor?: string;
  borderColor?: string;
  textColor?: string;
  gap?: number;
  iconColor?: string;
  icon: IconData;
  text: string;
}

export function CustomIconWithTextButton(props: CustomIconWithTextButtonProps) {
  const { onPressed, isButton, textFirst, bgColor, borderColor, textColor, gap, iconColor, icon: Icon, text } = props;
  const iconPart = <Icon key="icon" style={{ color: iconColor ?? colorScheme.primary, fontSize: flutterIconSize }} />;
  const gapPart = <span key="gap" style={{ display: "inline-block", width: gap ?? 2, flex: "none" }} />;
  const textPart = (
    <CustomContentText key="text" data={text} style={subHeadingTextBoldTextStyle({ optionalColor: textColor })} />
  );
  const parts = textFirst ? [textPart, gapPart, iconPart] : [iconPart, gapPart, textPart];
  if (!isButton) {
    return <div style={{ display: "inline-flex", alignItems: "center" }}>{parts}</div>;
  }
  const decoration = ContainerDecoration.borderContainerDecoration({
    optionalBgColor: bgColor ?? transparent,
    optionalBorderColor: borderColor ?? transparent,
  });
  const background = bgColor ?? transparent;
  return (
    <div style={decoration}>
      <Button
        variant="text"
        onClick={onPressed}
        disabled={!onPressed}
        sx={{
          width: "100%",
          boxShadow: "none",
          backgroundColor: background,
          "&:hover": { backgroundColor: background, boxShadow: "none" },
          "&:active": { backgroundColor: background },
          "&.Mui-disabled": { backgroundColor: background },
        }}
      >
        <span style={{ display: "flex", alignItems: "center", width: "100%" }}>{parts}</span>
      </Button>
    </div>
  );
}

export interface CustomBackButtonProps {
  onPressed?: Callback;
  /** Over a picture the arrow is light; in an app bar, #333333. */
  color?: string;
  /** The left chevron at 40 unless a page's own icon or size is given. */
  icon?: IconData;
  size?: number;
}

/**
 * The one back control of every page: centred in the app bar's leading square, so that, whatever its icon and
 * size, it sits at the same place on every page. `BackOverPicture` puts the same square over a header picture.
 */
export function CustomBackButton({ onPressed, color, icon: Icon = ChevronLeft, size = 40 }: CustomBackButtonProps) {
  return (
    <span style={{ width: backControlSlot, height: backControlSlot, flex: "none", display: "inline-flex", alignItems: "center", justifyContent: "center" }}>
      <IconButton onClick={onPressed} disabled={!onPressed} aria-label="Back" sx={minimumTouchArea}>
        <Icon style={{ color: color ?? colorScheme.onSurface, fontSize: size }} />
      </IconButton>
    </span>
  );
}

/** The back control over a header picture, in the place it has in an app bar. */
export function BackOverPicture(props: CustomBackButtonProps) {
  return (
    <div style={{ position: "absolute", top: 0, left: 0, lineHeight: 0 }}>
      <CustomBackButton color={colorScheme.onPrimary} {...props} />
    </div>
  );
}

export interface CustomInkwellWidgetProps {
  splashColor?: string;
  child: ReactNode;
  onTap?: Callback;
  /** The accessible name, where the child has no text of its own. */
  label?: string;
}

export function CustomInkwellWidget({ splashColor, child, onTap, label }: CustomInkwellWidgetProps) {
  if (!onTap) return <div style={{ borderRadius: 16 }}>{child}</div>;
  const splash = splashColor ?? transparent;
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      aria-label={label}
      disableRipple={splash === transparent}
      sx={{ display: "block", textAlign: "inherit", borderRadius: "16px", overflow: "hidden", ...rippleColor(splash) }}
    >
      {child}
    </ButtonBase>
  );
}
