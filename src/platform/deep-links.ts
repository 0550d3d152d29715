import { definePlatformService } from "./platform";
import { App } from "@capacitor/app";

export interface DeepLinkOptions {
  useTestKey: boolean;
  enableLogging: boolean;
  disableTracking: boolean;
}

/** Where app links come from; the pending link is read once by the sign-in page. */
export interface DeepLinks {
  initialize(options: DeepLinkOptions): Promise<void>;
  /** The path of the link the app was opened with ("/team_view/teamId:7"), if any. */
  pendingLink(): string | undefined;
}

export class BrowserDeepLinks implements DeepLinks {
  private link: string | undefined;

  async initialize(): Promise<void> {
    const path = window.location.pathname;
    this.link = path && path !== "/" ? decodeURIComponent(path) : undefined;
  }

  pendingLink(): string | undefined {
    return this.link;
  }
}

export class AndroidDeepLinks implements DeepLinks {
  private link: string | undefined;

  async initialize(): Promise<void> {
    const launch = await App.getLaunchUrl();
    if (launch?.url) this.link = pathOf(launch.url);
    await App.addListener("appUrlOpen", (event) => {
      this.link = pathOf(event.url);
    });
  }

  pendingLink(): string | undefined {
    return this.link;
  }
}

function pathOf(url: string): string | undefined {
  try {
    return decodeURIComponent(new URL(url).pathname);
  } catch {
    return undefined;
  }
}

export const deepLinks = definePlatformService<DeepLinks>({
  browser: () => new BrowserDeepLinks(),
  android: () => new AndroidDeepLinks(),
});
