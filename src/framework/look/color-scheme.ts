/** The app's one light palette; controls read their default colours from here. */
export const colorScheme = {
  primary: "#5E69EE",
  onPrimary: "#F7FAFC",
  secondary: "#848DF9",
  onSecondary: "#969696",
  secondaryContainer: "#BEEDBF",
  tertiary: "#252C88",
  onTertiary: "#9B9B9B",
  tertiaryContainer: "#E5A3A3",
  error: "#DD0404",
  onError: "#F7FAFC",
  background: "#F7F7F7",
  onBackground: "#202020",
  surface: "#FFFFFF",
  onSurface: "#333333",
  surfaceVariant: "#E5E5E5",
  onSurfaceVariant: "#333333",
  outline: "#848DF9",
  outlineVariant: "#252C88",
  shadow: "#E2E2E2",
} as const;

export const white = "#FFFFFF";
