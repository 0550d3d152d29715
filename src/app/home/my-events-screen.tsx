/*
 * Draws the page for whichever outcome its notifier currently holds, under a fixed title bar. The
 * notifier is owned by the component and listened to, so the change from loading to a result
 * redraws the body. Rows receive the notifier's inner search notifier, which settles where a tap
 * leads.
 */
import type { ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { SearchResultRow } from "../shared/search-result-row";
import { TabPageBar } from "../shared/tab-page-bar";
import { MyEventsNotifier, myEventsEmptyText, somethingWentWrong } from "./my-events-notifier";

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", flex: 1, minHeight: 200, alignItems: "center", justifyContent: "center", textAlign: "center" }}>{children}</div>;
}

/** The third tab: the teams, matches and tournaments the user made or belongs to. */
export function MyEventsScreen() {
  const notifier = useOwned(() => new MyEventsNotifier());
  useListenable(notifier);
  const { width, height } = useScreenSize();
  const outcome = notifier.outcome;
  let body: ReactNode;
  // Each outcome kind needs its own case. A kind without one would leave body undefined, and React
  // would draw nothing under the title bar.
  switch (outcome.kind) {
    case "loading":
      body = (
        <Centred>
          <CircularProgress aria-label="Loading" />
        </Centred>
      );
      break;
    case "failed":
      body = <Centred>{somethingWentWrong}</Centred>;
      break;
    case "empty":
      // The text is held to 80% of the screen width, so 320 on a screen 400 wide.
      body = (
        <Centred>
          <div style={{ width: width * 0.8 }}>{myEventsEmptyText}</div>
        </Centred>
      );
      break;
    case "message":
      body = <p style={{ margin: 0 }}>{outcome.text}</p>;
      break;
    case "list":
      // The list scrolls in a box of its own, with a height of 750 on a screen 900 high. Rows are
      // keyed by position, since a row is not sure to carry an id.
      body = (
        <div style={{ background: "#F7F7F7", height: height / 1.2, overflowY: "auto" }}>
          {outcome.rows.map((row, i) => (
            <SearchResultRow key={i} item={row} fromRoute="/my_events_screen" notifier={notifier.myEventsNotifier} />
          ))}
        </div>
      );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, height: "100%", background: "#F7F7F7" }}>
      <TabPageBar title="My events" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}
