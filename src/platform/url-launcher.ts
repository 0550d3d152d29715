import { AppLauncher } from "@capacitor/app-launcher";
import { definePlatformService } from "./platform";

/** Opens an address outside the app; answers whether it was opened. */
export interface UrlLauncher {
  launchUrl(url: URL): Promise<boolean>;
}

export class BrowserUrlLauncher implements UrlLauncher {
  async launchUrl(url: URL): Promise<boolean> {
    // "noopener" as a feature would hand back no window even when one opened, so cut the link by hand.
    const opened = window.open(url.href, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}

export class AndroidUrlLauncher implements UrlLauncher {
  async launchUrl(url: URL): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    return completed;
  }
}

export const urlLauncher = definePlatformService<UrlLauncher>({
  browser: () => new BrowserUrlLauncher(),
  android: () => new AndroidUrlLauncher(),
});
