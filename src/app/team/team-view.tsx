/*
 * Draws one team from a notifier that the page creates and listens to, and passes the viewer's
 * taps back to it. Until both of the notifier's maps are filled, a load state with a way back is
 * shown instead. The record then feeds the header, title, facts and description, while the
 * members' map feeds the heading and rows. A successful action makes no change here: the notifier
 * reads the data again and its notice redraws the page. Fields of the record are unchecked, so
 * they pass through small guards before they are drawn.
 */
import type { ReactNode } from "react";
import Cake from "@mui/icons-material/Cake";
import LocationOn from "@mui/icons-material/LocationOn";
import Male from "@mui/icons-material/Male";
import { useListenable } from "../../framework/core/change-notifier";
import { lookup, textOf } from "../../framework/core/shape";
import { useOwned } from "../../framework/core/use-owned";
import { colorScheme } from "../../framework/look/color-scheme";
import { buttonTextStyle, labelTextStyle, subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { CustomGenericSearchInviteBottomSheet } from "../../framework/modules/invite";
import { showModalBottomSheet } from "../../framework/navigation/dialogs";
import { useRoute } from "../../framework/navigation/route-context";
import { appNavigator } from "../../framework/navigation/route-stack";
import { FlexibleSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { Utils } from "../../framework/widgets/utils";
import { InterestsUiDef } from "../defs/interests-ui-def";
import { AddMembersRow, EntityLoadState, EntityMemberLine, MemberAccountIcon, MemberListBox, PictureHeader, TitleRow } from "../shared/entity-page/entity-page-parts";
import {
  adminMenuEntries,
  bottomControl,
  currentWord,
  invitationDetails,
  isMap,
  memberListRows,
  membersHeading,
  membersHeadingCount,
  ownMenuEntries,
  partyNameOf,
  type MemberEntry,
  viewerProfileId,
  type MenuEntry,
} from "../shared/membership";
import { TeamNotifier } from "./team-notifier";

/**
 * Gives an empty text where textOf finds none, so a malformed field leaves a gap instead of
 * breaking the page.
 */
const text = (value: unknown): string => textOf(value) ?? "";

function Fact({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4, ...labelTextStyle() }}>
      {icon}
      {label}
    </span>
  );
}

function TeamFacts({ info }: { info: Record<string, any> }) {
  const code = text(info.interestCode);
  // A code without an icon of its own still gets its label; only the picture is left out.
  const SportIcon = lookup(InterestsUiDef.icons, code);
  // A range of 12 and 18 reads "12 - 18". A limit without a readable text leaves its side blank,
  // and anything but a map counts as no range.
  const age = isMap(info.ageGroup) ? `${text(info.ageGroup.min)} - ${text(info.ageGroup.max)}` : "no age range added";
  // Only a missing gender reads "M"; a blank or unknown code is the plain "Gender".
  const gender = lookup(InterestsUiDef.genderIconAndTitle, info.gender === undefined || info.gender === null ? "M" : info.gender);
  // An unknown code finds no entry, so it takes the Male icon here while its label falls back to
  // "Gender".
  const GenderIcon = gender?.icon ?? Male;
  const place = Utils.getLocationCityString(info.location) ?? "";
  const tint = { color: colorScheme.primary, fontSize: 20 };
  return (
    <div data-testid="team-facts" style={{ display: "flex", flexWrap: "wrap", gap: 10, padding: "4px 16px" }}>
      <Fact icon={SportIcon ? <SportIcon style={tint} /> : null} label={Utils.convertToTitleCase(code)} />
      <Fact icon={<Cake style={tint} />} label={age} />
      <Fact icon={<GenderIcon style={tint} />} label={gender?.title ?? "Gender"} />
      <Fact icon={<LocationOn style={tint} />} label={place} />
    </div>
  );
}

/**
 * When the sheet closes, team and members are read again whatever was done in it, since
 * invitations sent there may have changed them.
 */
function openInviteSheet(notifier: TeamNotifier): void {
  const details = invitationDetails("team", "team", notifier.id);
  void showModalBottomSheet(() => <CustomGenericSearchInviteBottomSheet invitationDetails={details} placeholder="assets/images/ic_account.svg" />, {
    isDismissible: false,
    isScrollControlled: true,
    backgroundColor: "#F7F7F7",
  }).then(() => notifier.onFetchTeamData());
}

function BottomControl({ notifier }: { notifier: TeamNotifier }) {
  const { width } = useScreenSize();
  // The notifier works out the same control again on a tap, so the buttons only say what was
  // tapped and pass no enrolment id.
  const control = bottomControl(notifier.teamData);
  const outlined = { color: "#FFFFFF", borderColor: colorScheme.primary, textColor: colorScheme.primary };
  if (control.kind === "acceptReject") {
    // Each button takes the width divided by 2.2 so that two fit side by side with the gap: at a
    // width of 440 they are 200 each, 408 with the gap of 8. The single button below has the same
    // 408, from 440 - 32.
    return (
      <div style={{ display: "flex", gap: 8, justifyContent: "center" }}>
        <FlexibleSizedButton text="Reject" minWidth={width / 2.2} {...outlined} methodCall={() => void notifier.onInvitationAnswer(false)} />
        <FlexibleSizedButton text="Accept" minWidth={width / 2.2} methodCall={() => void notifier.onInvitationAnswer(true)} />
      </div>
    );
  }
  if (control.kind === "none") return null;
  // What is left is a request already sent or one that can be sent. Both use the same handler,
  // which cancels in the first case and asks to join in the second.
  const requested = control.kind === "requested";
  return (
    <FlexibleSizedButton
      text={requested ? "Requested" : "Request"}
      minWidth={width - 32}
      {...(requested ? outlined : {})}
      methodCall={() => void notifier.onBottomButton()}
    />
  );
}

function MemberLines({ notifier }: { notifier: TeamNotifier }) {
  const viewerId = viewerProfileId();
  const admin = notifier.isAdmin;
  // The rows depend on who is looking: the administrator flag and the viewer's id decide what the
  // list holds and which row is marked as the own one.
  const rows = memberListRows(notifier.teamMembersData, admin, viewerId, "team");
  const icon = <MemberAccountIcon />;
  return (
    <MemberListBox>
      {rows.map((line, index) => {
        if (line.kind === "addMembers") return <AddMembersRow key="add" title="Add members" onTap={() => openInviteSheet(notifier)} />;
        // A hidden row becomes an empty box, so the list still gets one child for each row.
        if (line.hidden) return <div key={index} />;
        const row: MemberEntry = line.row;
        const word = currentWord(row, "team");
        // Entries of the own row and of other rows share this path; the notifier checks the number
        // of administrators where an entry asks for it.
        const onEntry = (entry: MenuEntry) => void notifier.onMenuEntry(entry);
        if (line.own) {
          const own = ownMenuEntries(notifier.id, viewerId, admin, true);
          return <EntityMemberLine key={index} icon={icon} title="You" word={word} entries={own} onEntry={onEntry} onOpen={() => void appNavigator.pushNamed("/my_profile_screen")} />;
        }
        // A row may lack a usable profile. It is still drawn with its name and word, but a tap has
        // no profile to open.
        const profile = isMap(row.profile) ? row.profile : undefined;
        const openProfile = profile ? () => void appNavigator.pushNamed("/profile_screen", profile) : undefined;
        // An administrator gets the entries that act on this member; other viewers get the plain
        // "viewProfile" choice in place of a list.
        const entries = admin ? adminMenuEntries(row, notifier.id, "team") : "viewProfile";
        return <EntityMemberLine key={index} icon={icon} title={partyNameOf(row, "team")} word={word} entries={entries} onEntry={onEntry} onOpen={openProfile} />;
      })}
    </MemberListBox>
  );
}

/** One team: its picture, facts, description and members, with what the viewer may do there. */
export function TeamView({ teamId }: { teamId: string }) {
  const entry = useRoute()?.entry;
  // The notifier is made for the teamId of the first drawing and belongs to this page, which
  // redraws through the listener below.
  const notifier = useOwned(() => new TeamNotifier(teamId));
  useListenable(notifier);
  const back = () => appNavigator.popIfTop(entry);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every drawing, loaded or not.
  if (!notifier.isLoaded) return <EntityLoadState reason={notifier.loadError} onBack={back} />;
  const teamData = notifier.teamData;
  // With no usable info map the page is still drawn, with blank texts and the fallback facts. The
  // edit page is handed the whole record, not just this map.
  const info = isMap(teamData.info) ? teamData.info : {};
  return (
    <div style={{ position: "relative", height: "100%", background: "#FFFFFF" }}>
      <div style={{ height: "100%", overflowY: "auto", paddingBottom: 80, boxSizing: "border-box" }}>
        <PictureHeader picture={info.pictureFileLocations} onBack={back} />
        <TitleRow name={text(info.name)} onEdit={notifier.isAdmin ? () => void appNavigator.pushNamed("/edit_team", teamData) : undefined} />
        <TeamFacts info={info} />
        <p style={{ ...buttonTextStyle({ optionalColor: "#333333" }), margin: 0, padding: "8px 16px" }}>{text(info.description)}</p>
        <div style={{ ...subHeadingTextBoldTextStyle(), padding: "8px 16px" }}>{membersHeading(membersHeadingCount(notifier.teamMembersData))}</div>
        <MemberLines notifier={notifier} />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 8, display: "flex", justifyContent: "center" }}>
        <BottomControl notifier={notifier} />
      </div>
    </div>
  );
}
