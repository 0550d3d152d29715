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
  /** The pending link has been opened: it is not pending any more, and a reload does not open it again. */
  linkTaken(): void;
}

export class BrowserDeepLinks implements DeepLinks {
  private link: string | undefined;

  async initialize(): Promise<void> {
    const path = decodedPath(window.location.pathname);
    this.link = path && path !== "/" ? path : undefined;
  }

  pendingLink(): string | undefined {
    return this.link;
  }

  linkTaken(): void {
    const taken = this.link;
    this.link = undefined;
    if (taken === undefined) return;
    const forget = () => {
      if (decodedPath(window.location.pathname) === taken) history.replaceState(history.state, "", "/");
    };
    forget();
    // The entry under the back guard still holds the link; the browser's back lands on it.
    window.addEventListener("popstate", forget);
  }
}

export class AndroidDeepLinks implements DeepLinks {
  private link: string | undefined;

  async initialize(): Promise<void> {
    const launch = await App.getLaunchUrl();
    if (launch?.url) this.link = linkPathOf(launch.url);
    await App.addListener("appUrlOpen", (event) => {
      this.link = linkPathOf(event.url);
    });
  }

  pendingLink(): string | undefined {
    return this.link;
  }

  linkTaken(): void {
    this.link = undefined;
  }
}

/** A malformed escape ("%ZZ") makes the whole address no link, rather than an error at start. */
function decodedPath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/**
 * The path of an app link ("kovalt://app/team_view/teamId:7" gives "/team_view/teamId:7").
 * Read by hand: older web views parse the host of a custom scheme into the path.
 */
export function linkPathOf(url: string): string | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(\/[^?#]*)?/i.exec(url);
  if (!match) return undefined;
  const path = decodedPath(match[1] ?? "/");
  return path && path !== "/" ? path : undefined;
}

export const deepLinks = definePlatformService<DeepLinks>({
  browser: () => new BrowserDeepLinks(),
  android: () => new AndroidDeepLinks(),
});
