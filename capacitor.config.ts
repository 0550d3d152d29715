/*
 * Packages the dist web build as a mobile app.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.kovalt",
  appName: "Kovalt",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;
