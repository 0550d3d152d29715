/*
 * Draws the page of a single match and wires it to its actions. A notifier made for the match's id
 * and type supplies everything: until it has loaded, the page shows a spinner or the load error
 * with a retry. After that come the details, the cards leading to the result and squads screens,
 * and the member list. A control pinned to the bottom offers the viewer's membership actions,
 * which call back into the same notifier.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { colorScheme, white } from "../../framework/look/color-scheme";
import { appNavigator } from "../../framework/navigation/route-stack";
import { CustomContentText, CustomSubHeading, FlexibleSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { membersHeading, membersHeadingCount } from "../shared/membership";
import { CreateMatchSquadScreenParams, MatchResultScreenParams } from "./match-arguments";
import { MatchMembersList } from "./match-members";
import { MatchNotifier } from "./match-notifier";
import { ClickableCard, MatchFacts, MatchHeader, MatchTitle, Section } from "./match-page-parts";
import { textOf } from "../../framework/core/shape";
import { isRecord } from "./match-records";

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16, padding: 24, textAlign: "center" }}>
      {children}
    </div>
  );
}

/**
 * The kind of control decides the buttons: two for an open invitation, one to withdraw a request
 * already made, or one to ask to join. The first two carry an enrollmentId that the call needs; a
 * new request has none yet.
 */
function BottomControl({ notifier }: { notifier: MatchNotifier }) {
  // Read before the early return below, since React hooks must run in the same order on every
  // render.
  const { width } = useScreenSize();
  const control = notifier.bottomControl;
  // While an action is running, the buttons stay visible but get no handler, so a second tap
  // cannot start another one.
  const busy = notifier.busy;
  if (control.kind === "none") return null;
  const outlined = { color: white, borderColor: colorScheme.primary, textColor: colorScheme.primary };
  let content: React.ReactNode;
  // Dividing by 2.2 leaves room for two buttons and the gap: at a width of 440 each is at least
  // 200 wide, 408 together with the 8 between them.
  if (control.kind === "acceptReject") {
    content = (
      <>
        <FlexibleSizedButton text="Reject" {...outlined} minWidth={width / 2.2} methodCall={busy ? undefined : () => void notifier.rejectInvite(control.enrollmentId)} />
        <FlexibleSizedButton text="Accept" minWidth={width / 2.2} methodCall={busy ? undefined : () => void notifier.acceptInvite(control.enrollmentId)} />
      </>
    );
  } else if (control.kind === "requested") {
    content = (
      <FlexibleSizedButton text="Requested" {...outlined} minWidth={width - 32} methodCall={busy ? undefined : () => void notifier.cancelRequest(control.enrollmentId)} />
    );
  } else {
    // Reached for whichever kinds are left over, so a newly added kind would show the join button
    // unless it gets its own branch.
    content = <FlexibleSizedButton text="Request" minWidth={width - 32} methodCall={busy ? undefined : () => void notifier.requestToJoin()} />;
  }
  // Positioned against the page's relative container, outside the scrolling area, so it stays put
  // while the content moves. The 72 pixels of bottom padding there let the last members scroll
  // clear of it.
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 12, display: "flex", justifyContent: "center", gap: 8 }}>{content}</div>
  );
}

/** One match: its details, the result and squads cards, its members, and what the viewer may do. */
export function MatchView({ matchId, matchType }: { matchId: string; matchType: string }) {
  // One notifier serves the page for as long as useOwned keeps it; the header, member list and
  // bottom control all read from it.
  const notifier = useOwned(() => new MatchNotifier(matchId, matchType));
  useListenable(notifier);

  // Loading is checked before the error, so a loadError replaces the page only while nothing has
  // been loaded.
  if (!notifier.loaded) {
    if (notifier.loadError !== undefined) {
      return (
        <Centred>
          <CustomContentText data={notifier.loadError} textAlign="center" />
          <div style={{ display: "flex", gap: 12 }}>
            <FlexibleSizedButton text="Back" isNegative methodCall={() => appNavigator.pop()} />
            <FlexibleSizedButton text="Try again" methodCall={() => notifier.retry()} />
          </div>
        </Centred>
      );
    }
    // Neither loaded nor failed means the read is still running.
    return (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  }

  const matchData = notifier.matchData;
  // Falls back to an empty map when info is missing or is a list, so the field reads below give
  // undefined instead of throwing, and the title becomes an empty string.
  const info = isRecord(matchData.info) ? matchData.info : {};
  // Taken once and passed on to the title and to both card screens, so they agree on what the
  // viewer may edit at the moment of opening.
  const isAdmin = notifier.isAdmin;
  return (
    <div style={{ position: "relative", height: "100%", backgroundColor: colorScheme.background }}>
      <div style={{ height: "100%", overflowY: "auto", paddingBottom: 72, boxSizing: "border-box" }}>
        <MatchHeader interestCode={info.interestCode} />
        <Section>
          <MatchTitle
            name={textOf(info.name) ?? ""}
            isAdmin={isAdmin}
            onEdit={() => void appNavigator.pushNamed("/match_edit_screen", matchData)}
          />
          <MatchFacts info={info} duration={notifier.duration} />
          <div style={{ display: "flex", justifyContent: "space-evenly", gap: 12, padding: "8px 0" }}>
            <ClickableCard
              label="Match Result"
              icon="assets/images/ic_match_result.svg"
              onTap={() =>
                void appNavigator.pushNamed(
                  "/match_result_screen",
                  new MatchResultScreenParams({ interestCode: notifier.interestCode, matchResult: matchData.matchResult, matchData, isAdmin }),
                )
              }
            />
            <ClickableCard
              label="Squads"
              icon="assets/images/ic_groups.svg"
              onTap={() => void appNavigator.pushNamed("/create_squad", new CreateMatchSquadScreenParams({ matchData, isAdmin }))}
            />
          </div>
          <CustomSubHeading text={membersHeading(membersHeadingCount(notifier.matchMembersData))} />
          <MatchMembersList notifier={notifier} />
        </Section>
      </div>
      <BottomControl notifier={notifier} />
    </div>
  );
}
