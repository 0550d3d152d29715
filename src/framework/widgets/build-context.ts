/**
 * Where a page's helpers are called from. The web app has one screen, one snack-bar host and one
 * route stack, so nothing reads it; callers pass what they have (or null).
 */
export type BuildContext = unknown;
