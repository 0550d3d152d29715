import { App } from "@capacitor/app";
import { definePlatformService } from "./platform";

/** The system back action: Android's back button, or the browser's back. */
export interface BackButton {
  /** Calls the handler on every back; it says whether a route was popped. Returns the unsubscribe. */
  listen(handler: () => boolean): () => void;
}

/** Keeps one history entry above the app so the browser's back pops a route instead of leaving. */
export class BrowserBackButton implements BackButton {
  listen(handler: () => boolean): () => void {
    const guard = { kovaltGuard: true };
    if (!(history.state && history.state.kovaltGuard)) history.pushState(guard, "");
    const onPop = () => {
      history.pushState(guard, "");
      handler();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }
}

export class AndroidBackButton implements BackButton {
  listen(handler: () => boolean): () => void {
    // Back on the last route leaves the app, as on any Android app.
    const sub = App.addListener("backButton", () => {
      if (!handler()) void App.exitApp();
    });
    return () => void sub.then((s) => s.remove());
  }
}

export const backButton = definePlatformService<BackButton>({
  browser: () => new BrowserBackButton(),
  android: () => new AndroidBackButton(),
});
