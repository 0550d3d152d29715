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

/** Remembers what it was asked to open; tests decide the answer. */
export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  answer: boolean | Error = true;

  async launchUrl(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export const urlLauncher = definePlatformService<UrlLauncher>({
  browser: () => new BrowserUrlLauncher(),
  android: () => new AndroidUrlLauncher(),
  fake: () => new FakeUrlLauncher(),
});
