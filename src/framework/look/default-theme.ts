import { createTheme, type Theme } from "@mui/material/styles";
import { colorScheme, white } from "./color-scheme";
import { buttonTextStyle, headingTextBoldTextStyle, labelTextStyle } from "./text-styles";

export interface OutlineInputBorder {
  color: string;
  width: number;
  borderRadius: number;
}

let theme: Theme | undefined;

/** The icon colours of the bottom navigation: the selected item's and the others'. */
export const bottomNavigationIconColors = { selected: colorScheme.primary, unselected: colorScheme.onSecondary } as const;

/**
 * The look's two button heights: the full-width primary action ("large") and every other button. A button
 * takes its height from the theme through its size, never from a number of its own.
 */
export const buttonHeights = { primary: 48, regular: 38 } as const;

/** Where a page's back control sits: centred in the square at the top left corner, as tall as the app bar. */
export const backControlSlot = 56;

const buttonStyle = {
  ...buttonTextStyle(),
  backgroundColor: colorScheme.secondary,
  color: colorScheme.onPrimary,
  borderRadius: 30,
  textTransform: "none" as const,
  boxShadow: "0px 6px 10px rgba(0, 0, 0, 0.2)",
  "&:hover": { backgroundColor: colorScheme.secondary, boxShadow: "0px 6px 10px rgba(0, 0, 0, 0.2)" },
  "&.Mui-disabled": { backgroundColor: colorScheme.secondary, color: colorScheme.onPrimary, opacity: 0.6 },
};

function build(): Theme {
  const input = DefaultTheme.getOutlineInputBorder;
  return createTheme({
    cssVariables: false,
    palette: {
      mode: "light",
      primary: { main: colorScheme.primary, dark: colorScheme.primary, contrastText: colorScheme.onPrimary },
      secondary: { main: colorScheme.secondary, contrastText: colorScheme.onPrimary },
      error: { main: colorScheme.error },
      background: { default: white, paper: white },
      text: { primary: colorScheme.onSurface },
    },
    typography: { fontFamily: '"Lexend", sans-serif', button: { textTransform: "none" } },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: white },
          // The browser draws its own controls in the system font; every control built on a plain button takes the page's.
          "button, input, select, textarea": { fontFamily: "inherit" },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "default" },
        styleOverrides: { root: { backgroundColor: colorScheme.background, color: colorScheme.onBackground, boxShadow: "none" } },
      },
      MuiToolbar: { styleOverrides: { root: { ...headingTextBoldTextStyle({ optionalColor: colorScheme.onBackground }) } } },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: colorScheme.background,
            borderRadius: 10,
            border: `1px solid ${white}`,
            ...labelTextStyle({ optionalColor: colorScheme.onSecondary }),
          },
        },
      },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: colorScheme.background } } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: bottomNavigationIconColors.unselected, "&.Mui-selected": { color: bottomNavigationIconColors.selected } },
          label: { ...labelTextStyle({ optionalColor: colorScheme.onSecondary }), "&.Mui-selected": { fontSize: 13 } },
        },
      },
      // White outlines would vanish on the white pages; unchecked boxes keep a visible outline.
      MuiCheckbox: { styleOverrides: { root: { color: colorScheme.onSecondary, "&.Mui-checked": { color: colorScheme.primary } } } },
      MuiIconButton: { styleOverrides: { root: { color: colorScheme.onSurface } } },
      MuiSvgIcon: { styleOverrides: { root: {} } },
      MuiInputLabel: {
        styleOverrides: {
          root: { ...buttonTextStyle({ optionalColor: colorScheme.onSecondary }), "&.Mui-focused": { color: colorScheme.onSecondary } },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: input(colorScheme.tertiary).borderRadius,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: colorScheme.outline, borderWidth: 1 },
            "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: colorScheme.outline },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: colorScheme.tertiary, borderWidth: 1 },
            // The gap in the outline is measured on this text: it takes the floating label's weight, or the
            // label runs into the outline on both sides.
            "& .MuiOutlinedInput-notchedOutline legend": { fontWeight: buttonTextStyle().fontWeight },
          },
          input: {
            paddingLeft: 10,
            paddingRight: 10,
            "&::placeholder": { ...buttonTextStyle({ optionalColor: colorScheme.onSecondary }), opacity: 1 },
          },
        },
      },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: colorScheme.secondary } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: colorScheme.secondary } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: colorScheme.secondary } } },
      MuiButton: {
        defaultProps: { disableElevation: false },
        styleOverrides: {
          root: buttonStyle,
          sizeMedium: { height: buttonHeights.regular },
          sizeLarge: { height: buttonHeights.primary },
        },
      },
    },
  });
}

export const DefaultTheme = {
  get themeData(): Theme {
    theme ??= build();
    return theme;
  },

  getOutlineInputBorder(color: string, { borderRadius = 10 }: { borderRadius?: number } = {}): OutlineInputBorder {
    return { color, width: 1, borderRadius };
  },
};
