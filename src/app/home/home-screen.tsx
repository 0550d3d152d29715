import { Suspense, useEffect, type ReactNode } from "react";
import { appNavigator } from "../../framework/navigation/route-stack";
import Dashboard from "@mui/icons-material/Dashboard";
import DashboardOutlined from "@mui/icons-material/DashboardOutlined";
import EmojiEvents from "@mui/icons-material/EmojiEvents";
import EmojiEventsOutlined from "@mui/icons-material/EmojiEventsOutlined";
import Notifications from "@mui/icons-material/Notifications";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { labelTextStyle } from "../../framework/look/text-styles";
import { PageErrorBoundary } from "../../framework/navigation/page-error-boundary";
import { PageLoading } from "../../framework/navigation/page-loading";
import { preloadWhenIdle } from "../../framework/navigation/preload-when-idle";
import { preloadRouteOverlays } from "../../framework/navigation/route-stack-view";
import { BottomNavigationBar, type BottomNavigationItem } from "../../framework/widgets/bottom-navigation-bar";
import { preloadSnackBarHost } from "../../framework/widgets/snack-bar";
import { CommonUiDefs } from "../defs/common-ui-defs";
import { parseLink, teamLinkText } from "../shared/team-link";
import { DashboardScreen } from "./dashboard-screen";
import { HomeScreenNotifier } from "./home-screen-notifier";

interface Tab extends BottomNavigationItem {
  page: () => ReactNode;
}

// The Alerts and My events pages are routes of their own too; the route table builds them.
const routePage = (name: "/notification_screen" | "/my_events_screen") => () => appNavigator.pageOf(name);

export const homeTabs: readonly Tab[] = [
  { label: "Dashboard", icon: DashboardOutlined, selectedIcon: Dashboard, page: () => <DashboardScreen /> },
  { label: "Alerts", icon: Notifications, selectedIcon: Notifications, page: routePage("/notification_screen") },
  { label: "My events", icon: EmojiEventsOutlined, selectedIcon: EmojiEvents, page: routePage("/my_events_screen") },
];

const itemLabel = labelTextStyle({ optionalColor: "#333333" });

/** The routes the home page opens by a tap (the team link, the tabs, the dashboard's cards), the likeliest first. */
function tappedRoutes(): [name: string, args: unknown][] {
  const tiles = [...CommonUiDefs.createItemConfig, ...CommonUiDefs.serviceSearchConfig, ...CommonUiDefs.searchItemViewConfig];
  const all: [string, unknown][] = [
    parseLink(teamLinkText),
    ["/notification_screen", undefined],
    ...tiles.map((tile): [string, unknown] => [tile.onClick, tile.arguments]),
    ["/my_events_screen", undefined],
  ];
  return all.filter(([name], i) => all.findIndex(([other]) => other === name) === i);
}

/**
 * Once the home page is idle, the code of the pages it opens is fetched (and of the route overlays every
 * pushed page waits for), and the slowest of them to draw, the match form, has its controls drawn once unseen,
 * so that a first tap draws its page at once.
 */
function usePreloadTappedRoutes(): void {
  useEffect(
    () =>
      preloadWhenIdle([
        () => Promise.all([preloadRouteOverlays(), preloadSnackBarHost()]).then(() => undefined),
        ...tappedRoutes().map(([name, args]) => () => appNavigator.preloadUnchecked(name, args)),
        () => import("./form-controls-unseen").then(({ drawMatchFormUnseen }) => drawMatchFormUnseen()),
      ]),
    [],
  );
}

/** The signed-in user's hub: the selected tab's page over the bar of three tabs. Only that page exists. */
export function HomeScreen(_props: { index?: number }) {
  const notifier = useOwned(() => new HomeScreenNotifier());
  useListenable(notifier);
  usePreloadTappedRoutes();
  const index = notifier.selectedIndex;
  const tab = homeTabs[index] ?? homeTabs[0]!;
  return (
    // Black at 12% opacity (the alpha byte first in "#1F000000").
    <div data-testid="home-screen" style={{ display: "flex", flexDirection: "column", height: "100%", background: "rgba(0, 0, 0, 0.12)" }}>
      <div key={index} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflow: "hidden" }}>
        <PageErrorBoundary>
          <Suspense fallback={<PageLoading />}>{tab.page()}</Suspense>
        </PageErrorBoundary>
      </div>
      <BottomNavigationBar items={homeTabs} selectedIndex={index} onTap={(i) => notifier.onTabTapped(i)} labelStyle={itemLabel} />
    </div>
  );
}
