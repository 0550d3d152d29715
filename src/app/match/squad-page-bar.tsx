import type { ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { colorScheme } from "../../framework/look/color-scheme";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { PageAppBar } from "../../framework/widgets/page-app-bar";
import { CustomBackButton, CustomContentText, FlexibleSizedButton } from "../../framework/widgets/primitives";

/** The app bar of the squad and result pages: back, which closes the page, and the title. */
export function SquadPageBar({ title, route }: { title: string; route: RouteEntry | undefined }) {
  return (
    <PageAppBar
      leading={<CustomBackButton onPressed={() => appNavigator.popIfTop(route)} />}
      title={title}
      style={{ position: "sticky", top: 0, zIndex: 1, paddingRight: 16 }}
    />
  );
}

/** A whole page: the bar on top, the body filling the rest. */
export function SquadPageFrame({ bar, children, background }: { bar: ReactNode; children: ReactNode; background?: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%", height: "100%", background: background ?? colorScheme.surface }}>
      {bar}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}

/** A centred spinner, or a centred text; with `onRetry`, a failed read's reason and a way to ask again. */
export function SquadCentre({ text, onRetry }: { text?: string; onRetry?: () => void }) {
  return (
    <div
      role={onRetry ? "alert" : undefined}
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16, padding: 16, textAlign: "center" }}
    >
      {text === undefined ? <CircularProgress aria-label="Loading" /> : <CustomContentText data={text} textAlign="center" />}
      {onRetry && <FlexibleSizedButton text="Try again" methodCall={onRetry} />}
    </div>
  );
}
