import ButtonBase from "@mui/material/ButtonBase";
import { useListenable } from "../../framework/core/change-notifier";
import { colorScheme, white } from "../../framework/look/color-scheme";
import { labelTextStyle } from "../../framework/look/text-styles";
import { AddMembersRow, MemberAccountIcon } from "../shared/entity-page/entity-page-parts";
import { showModalBottomSheet } from "../../framework/navigation/dialogs";
import { appNavigator } from "../../framework/navigation/route-stack";
import { CustomGenericSearchInviteBottomSheet } from "../../framework/modules/invite";
import { CustomPopupMenuWidget, MenuItemDef } from "../../framework/widgets/custom-popup-menu";
import { CustomSubHeading } from "../../framework/widgets/primitives";
import {
  adminMenuEntries,
  currentWord,
  enrollmentIdOf,
  invitationDetails,
  memberListRows,
  ownMenuEntries,
  partyIdOf,
  partyNameOf,
  viewerProfileId,
  type MemberEntry,
  type MenuEntry,
} from "../shared/membership";
import type { MatchNotifier } from "./match-notifier";

const rowRule = { borderBottom: "0.5px solid rgba(51, 51, 51, 0.5)" } as const;

/** The add-members entry of the list: its title and what the invite sheet is given. */
export function addMembersEntry(notifier: MatchNotifier) {
  return { title: "Add members", invitationDetails: invitationDetails("match", notifier.matchType, notifier.matchId) };
}

function EntryMenu({ entries, notifier }: { entries: MenuEntry[]; notifier: MatchNotifier }) {
  const items = entries.map((e) => new MenuItemDef({ title: e.label, api: e.endpoint, requestBody: e.body }));
  return (
    <CustomPopupMenuWidget
      items={items}
      onSelected={(item) => {
        const entry = entries.find((e) => e.label === item.title);
        if (entry) void notifier.chooseMenuEntry(entry);
      }}
    />
  );
}


function MemberRow({ title, word, onTap, menu }: { title: string; word: string; onTap: () => void; menu?: React.ReactNode }) {
  return (
    <div data-testid="member-row" style={{ display: "flex", alignItems: "center", ...rowRule }}>
      <ButtonBase onClick={onTap} sx={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-start", gap: "12px", padding: "8px" }}>
        <MemberAccountIcon />
        <div style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
          <CustomSubHeading text={title} />
        </div>
        <span style={labelTextStyle({ optionalColor: colorScheme.onSurface })}>{word}</span>
      </ButtonBase>
      {menu}
    </div>
  );
}

function MatchAddMembersRow({ notifier }: { notifier: MatchNotifier }) {
  const entry = addMembersEntry(notifier);
  const open = async () => {
    await showModalBottomSheet(
      () => (
        <div style={{ backgroundColor: white }}>
          <ButtonBase aria-label="Close" onClick={() => appNavigator.pop()} sx={{ display: "flex", width: "100%", justifyContent: "center", padding: "10px 0 0" }}>
            <span style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: "#C4C4C4" }} />
          </ButtonBase>
          <CustomGenericSearchInviteBottomSheet invitationDetails={entry.invitationDetails} placeholder="assets/images/ic_account.png" />
        </div>
      ),
      { isDismissible: false, enableDrag: true, isScrollControlled: true },
    );
    // Whatever closed the sheet, the list may have changed.
    await notifier.onFetchMatchData();
  };
  return <AddMembersRow title={entry.title} onTap={() => void open()} plus="box" padding="8px" gap={12} />;
}

/** The match's member card: members (and, for administrators, enrolments) with their menus. */
export function MatchMembersList({ notifier }: { notifier: MatchNotifier }) {
  useListenable(notifier);
  const isAdmin = notifier.isAdmin;
  const viewerId = viewerProfileId();
  const rows = memberListRows(notifier.matchMembersData, isAdmin, viewerId, "match");
  return (
    <div style={{ backgroundColor: "#F7F7F7", border: "0.65px solid #E2E2E2", borderRadius: 12, overflow: "hidden" }}>
      {rows.map((listRow, index) => {
        if (listRow.kind === "addMembers") return <MatchAddMembersRow key="add" notifier={notifier} />;
        if (listRow.hidden) return null;
        const row: MemberEntry = listRow.row;
        const word = currentWord(row, "match");
        // A person is told apart by his id; the same person may stand once as member and once as enrolment.
        const key = `${partyIdOf(row, "match") || index}:${word}:${enrollmentIdOf(row)}`;
        if (listRow.own) {
          const entries = isAdmin ? ownMenuEntries(notifier.matchId, viewerId, true, false) : [];
          return (
            <MemberRow
              key={key}
              title="You"
              word={word}
              onTap={() => void appNavigator.pushNamed("/my_profile_screen")}
              menu={isAdmin ? <EntryMenu entries={entries} notifier={notifier} /> : undefined}
            />
          );
        }
        const profile = row.profile;
        return (
          <MemberRow
            key={key}
            title={partyNameOf(row, "match")}
            word={word}
            onTap={() => {
              if (profile && typeof profile === "object") void appNavigator.pushNamed("/profile_screen", profile);
            }}
            menu={isAdmin ? <EntryMenu entries={adminMenuEntries(row, notifier.matchId, "match")} notifier={notifier} /> : undefined}
          />
        );
      })}
    </div>
  );
}
