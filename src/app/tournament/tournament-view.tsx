/*
 * Draws one tournament's page together with the two sheets opened from it, one for inviting
 * members and one for entering the viewer's teams. The page owns a single notifier and hands it to
 * the list and the teams sheet, so both work on the same tournament data. Taps go to the notifier,
 * which sends the request and reads the data again; its listeners then redraw. What a row or a
 * team offers is worked out from that data on every draw and not kept in component state.
 */
import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import Groups from "@mui/icons-material/Groups";
import IconButton from "@mui/material/IconButton";
import { useListenable } from "../../framework/core/change-notifier";
import { lookup, textOf } from "../../framework/core/shape";
import { useOwned } from "../../framework/core/use-owned";
import { colorScheme } from "../../framework/look/color-scheme";
import { bodyContentTextStyle, buttonTextStyle, headingTextBoldTextStyle, labelTextStyle, subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { CustomGenericSearchInviteBottomSheet } from "../../framework/modules/invite";
import { showModalBottomSheet } from "../../framework/navigation/dialogs";
import { useRoute } from "../../framework/navigation/route-context";
import { appNavigator } from "../../framework/navigation/route-stack";
import { FlexibleSizedButton, TintedSvgIcon } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { Utils } from "../../framework/widgets/utils";
import { InterestsUiDef } from "../defs/interests-ui-def";
import { AddMembersRow, EntityLoadState, EntityMemberLine, MemberAccountIcon, MemberListBox, PictureHeader, TitleRow } from "../shared/entity-page/entity-page-parts";
import { currentWord, invitationDetails, isMap, membersHeading, partyNameOf, viewerProfileId, type MenuEntry } from "../shared/membership";
import { rowTarget, teamControl, tournamentListRows, tournamentMembers, TournamentNotifier, type AdminTeamEntry } from "./tournament-notifier";

const text = (value: unknown): string => textOf(value) ?? "";

/**
 * The elevation picks one of two shadows and is not a scale: 1 and above gives the stronger one,
 * anything lower, such as the prize card's 0.5, the fainter one.
 */
function Card({ width, height, elevation, children, testId }: { width: number; height: number; elevation: number; children: React.ReactNode; testId?: string }) {
  const shadow = elevation >= 1 ? "0 1px 3px rgba(0,0,0,0.2)" : "0 0.5px 2px rgba(0,0,0,0.16)";
  return (
    <div data-testid={testId} style={{ width, height, background: "#FFFFFF", borderRadius: 12, boxShadow: shadow, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 4, padding: 4, boxSizing: "border-box", textAlign: "center" }}>
      {children}
    </div>
  );
}

function DetailCards({ info }: { info: Record<string, any> }) {
  const { width } = useScreenSize();
  // The cards are one, two and one fifths of the screen wide. At 400 px that is 80 + 160 + 80 =
  // 320; the two 8 px gaps and 16 px of padding on either side bring it to 368, so they stay on
  // one row. Wider cards or gaps can make the row wrap.
  const s = width / 5;
  // A code without an entry leaves this undefined, and the card then falls back to the football
  // picture and name.
  const sport = lookup(InterestsUiDef.cardAssign, info.interestCode);
  // Without a duration map both lines of the middle card show the same "not set" text, and the
  // hour formatting is not called.
  const duration = isMap(info.duration) ? info.duration : undefined;
  const dates = duration ? `${text(duration.fromDate)} - ${text(duration.toDate)}` : "Date and Time not set";
  const hours = duration ? `${Utils.getHourInTime(text(duration.fromTime))} - ${Utils.getHourInTime(text(duration.toTime))}` : "Date and Time not set";
  return (
    <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-around", gap: 8, padding: "8px 16px" }}>
      <Card width={s} height={s} elevation={1} testId="sport-card">
        <TintedSvgIcon src={sport?.svgName ?? "assets/images/ic_football.svg"} size={s / 3} />
        <span style={labelTextStyle()}>{sport?.text ?? "Football"}</span>
      </Card>
      <Card width={2 * s} height={s} elevation={1}>
        <span style={subHeadingTextBoldTextStyle({ optionalColor: colorScheme.primary })}>{dates}</span>
        <span style={labelTextStyle({ optionalColor: "#333333" })}>{hours}</span>
      </Card>
      <Card width={s} height={s} elevation={0.5} testId="prize-card">
        <TintedSvgIcon src="assets/images/ic_rupee_icon.svg" size={s / 3} />
        <span style={labelTextStyle()}>{Utils.getIndianRupee(text(info.priceMoney))}</span>
      </Card>
    </div>
  );
}

/**
 * The details and teams are read again once the sheet's promise resolves, since invitations sent
 * from the sheet change the enrolments that the page lists.
 */
function openInviteSheet(notifier: TournamentNotifier): void {
  const details = invitationDetails("tournament", "tournamentMatch", notifier.tournamentId);
  void showModalBottomSheet(() => <CustomGenericSearchInviteBottomSheet invitationDetails={details} placeholder="assets/images/ic_account.png" />, {
    isDismissible: false,
    isScrollControlled: true,
    backgroundColor: "#F7F7F7",
  }).then(() => notifier.onFetchTournamentData());
}

function TeamControlView({ notifier, team }: { notifier: TournamentNotifier; team: AdminTeamEntry }) {
  const { width } = useScreenSize();
  // Derived afresh on each draw, so the buttons follow the data. A team whose latest enrolment
  // status is "invited" gets the cross and the tick; a member team, or one whose latest status is
  // "accepted", gets nothing.
  const control = teamControl(team, notifier.tournamentData);
  if (control.kind === "none") return null;
  if (control.kind === "answer") {
    return (
      <div style={{ width: width / 4, display: "flex", justifyContent: "space-around" }}>
        <IconButton aria-label="Reject" onClick={() => notifier.onInvitationAnswer(control.enrollmentId, false)}>
          <Close style={{ color: colorScheme.error }} />
        </IconButton>
        <IconButton aria-label="Accept" onClick={() => notifier.onInvitationAnswer(control.enrollmentId, true)}>
          <Check />
        </IconButton>
      </div>
    );
  }
  // Only "sent" and "send" are left here. The same button serves both: with a last status of
  // "requested" it reads "Sent" and a tap cancels that enrolment, otherwise it reads "Send" and a
  // tap requests one. The notifier tells them apart by the control passed along.
  const sent = control.kind === "sent";
  return (
    <FlexibleSizedButton
      text={sent ? "Sent" : "Send"}
      {...(sent ? { color: "#FFFFFF", borderColor: colorScheme.primary, textColor: colorScheme.primary } : {})}
      methodCall={() => void notifier.onTeamRequest(team, control)}
    />
  );
}

/** The "Add teams" sheet: each team the viewer administers, with what it may do about this tournament. */
function AddTeamsSheet({ notifier }: { notifier: TournamentNotifier }) {
  // The sheet is drawn through its own route, so it subscribes for itself; that is how a team's
  // button changes while the sheet stays open.
  useListenable(notifier);
  const sheet = useRoute()?.entry;
  return (
    <div style={{ background: "#FFFFFF", padding: 16, display: "flex", flexDirection: "column", gap: 8, maxHeight: "80vh", overflowY: "auto" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <h2 style={{ ...headingTextBoldTextStyle(), margin: 0 }}>Add teams</h2>
        <IconButton aria-label="Close" onClick={() => appNavigator.popIfTop(sheet)}>
          <Close />
        </IconButton>
      </div>
      {notifier.adminTeamsError !== undefined && (
        <p role="alert" style={{ ...bodyContentTextStyle({ optionalColor: "#DD0404" }), margin: 0 }}>
          {notifier.adminTeamsError}
        </p>
      )}
      {notifier.userAdminTeams.map((team, index) => (
        <div key={text(team.id) || index} data-testid="admin-team" style={{ display: "flex", alignItems: "center", gap: 25, border: "1px solid #848DF9", borderRadius: 12, padding: 8 }}>
          <Groups style={{ color: colorScheme.primary }} />
          <span style={{ ...headingTextBoldTextStyle(), flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>{text(team.name)}</span>
          <TeamControlView notifier={notifier} team={team} />
        </div>
      ))}
    </div>
  );
}

function MemberLines({ notifier }: { notifier: TournamentNotifier }) {
  const { height } = useScreenSize();
  // An administrator's list also holds the "Add members" line and the enrolments, while the
  // heading above it counts member rows alone. With two members and one enrolment, all different
  // parties, an administrator sees four lines under a heading for two; others see two lines.
  const rows = tournamentListRows(notifier.tournamentData, notifier.isAdmin, viewerProfileId());
  const accountIcon = <MemberAccountIcon />;
  const groupsIcon = <Groups style={{ color: colorScheme.primary }} />;
  return (
    <MemberListBox height={height / 3.3}>
      {rows.map((line, index) => {
        if (line.kind === "addMembers") return <AddMembersRow key="add" title="Add members" onTap={() => openInviteSheet(notifier)} />;
        // Cancelled and rejected rows keep an empty element in their position, so the index keys
        // of the rows after them do not shift when a status changes.
        if (line.kind === "hidden") return <div key={index} />;
        const row = line.row;
        const word = currentWord(row, "tournament");
        const onEntry = (entry: MenuEntry) => void notifier.onMenuEntry(entry);
        if (line.kind === "own") {
          return (
            <EntityMemberLine key={index} icon={accountIcon} title="You" word={word} entries={notifier.ownMenu()} onEntry={onEntry} onOpen={() => void appNavigator.pushNamed("/my_profile_screen")} />
          );
        }
        // A row with neither a profile map nor a party id has no target, and its line is then
        // given no open action.
        const target = rowTarget(row);
        const open = target ? () => void appNavigator.pushNamed(target.route, target.arg) : undefined;
        // The notifier's menu is empty for anyone but an administrator, so other viewers get the
        // "viewProfile" word in place of a list of entries.
        const entries = notifier.isAdmin ? notifier.menuFor(row) : "viewProfile";
        return <EntityMemberLine key={index} icon={groupsIcon} title={partyNameOf(row, "tournament")} word={word} entries={entries} onEntry={onEntry} onOpen={open} />;
      })}
    </MemberListBox>
  );
}

/** One tournament: its details, members and entered teams, and the "Join" sheet of the viewer's teams. */
export function TournamentView({ tournamentId }: { tournamentId: string }) {
  const entry = useRoute()?.entry;
  const notifier = useOwned(() => new TournamentNotifier(tournamentId));
  useListenable(notifier);
  const { width, height } = useScreenSize();
  const back = () => appNavigator.popIfTop(entry);
  // This return has to stay below the hooks, which must run in the same order on every draw. The
  // reason is set only while nothing has been loaded, so a failed later read leaves the page
  // standing with its previous data. An empty data map counts as not loaded.
  if (!notifier.isLoaded) return <EntityLoadState reason={notifier.loadError} onBack={back} />;
  const data = notifier.tournamentData;
  const info = isMap(data.info) ? data.info : {};
  // Opening the sheet starts no read of its own: it shows the teams, or the reason they could not
  // be read, that the notifier already holds.
  const openSheet = () => void showModalBottomSheet(() => <AddTeamsSheet notifier={notifier} />, { isDismissible: false, isScrollControlled: true });
  return (
    <div style={{ position: "relative", height: "100%", background: "#FFFFFF" }}>
      <div style={{ height: "100%", overflowY: "auto", paddingBottom: 80, boxSizing: "border-box" }}>
        <PictureHeader picture={info.pictureFileLocations} onBack={back} />
        <TitleRow name={text(info.name)} onEdit={notifier.isAdmin ? () => void appNavigator.pushNamed("/edit_tournament", data) : undefined} />
        <div style={{ ...labelTextStyle(), margin: "0 16px" }}>{Utils.convertToSentenceCase(text(info.type))}</div>
        <div style={{ ...buttonTextStyle({ optionalColor: "#333333" }), height: height / 12, overflowY: "auto", padding: "4px 16px" }}>{text(info.description)}</div>
        <DetailCards info={info} />
        <div style={{ ...subHeadingTextBoldTextStyle(), padding: "8px 16px" }}>{membersHeading(tournamentMembers(data).member.length)}</div>
        <MemberLines notifier={notifier} />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 8, display: "flex", justifyContent: "center" }}>
        <FlexibleSizedButton text="Join" minWidth={width - 32} methodCall={openSheet} />
      </div>
    </div>
  );
}
