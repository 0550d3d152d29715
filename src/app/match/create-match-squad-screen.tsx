/*
 * Draws the squads of a match as columns side by side, a coloured card on top and that squad's
 * members scrolling below it. The match data from the route's argument is turned into a notifier,
 * which holds the squads, the state of their read and the state of a save; the page takes what it
 * shows from there. A failed read swaps the columns for a message with a retry. The edit buttons
 * get the same notifier as the Save button, so a save sees what was edited.
 */
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { labelTextStyle, subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { useRoute } from "../../framework/navigation/route-context";
import { CustomCircularImageWidget, CustomContentText, NormalSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import type { CreateMatchSquadScreenParams } from "./match-arguments";
import { MatchSquadCreateNotifier } from "./squad-create-notifier";
import { memberAvatar, SquadEditButton, squadLabel } from "./squad-member-sheet";
import { Member, matchIdOf, matchMembersOf, squadLook } from "./squad-models";
import { SquadCentre, SquadPageBar, SquadPageFrame } from "./squad-page-bar";

/**
 * One call yields both members and squad ids, and the match id comes from the same record, so the
 * three belong together. The notifier gets Member objects instead of the raw match members.
 */
function createNotifier(params: CreateMatchSquadScreenParams): MatchSquadCreateNotifier {
  const { members, squadIds } = matchMembersOf(params.matchData);
  return new MatchSquadCreateNotifier(
    members.map((m) => Member.fromMatchMember(m)),
    matchIdOf(params.matchData),
    squadIds,
  );
}

/** The squads of a match with their members; an administrator puts members into squads and saves the split. */
export function CreateMatchSquadScreen({ params }: { params: CreateMatchSquadScreenParams }) {
  // Passed as a function, so this line does not itself build a notifier at each render; a new one
  // would not hold the edits made so far.
  const notifier = useOwned(() => createNotifier(params));
  useListenable(notifier);
  const route = useRoute()?.entry;
  const { width, height } = useScreenSize();
  const onInviteButtonTapped = () => void notifier.save(route);
  // False until the squads are read, and again while a save runs: squadsRead true with saving true
  // gives false, and the Save button then gets no handler.
  const canSave = notifier.squadsRead && !notifier.saving;
  const bar = <SquadPageBar title="Create Squad" route={route} />;

  // Empty squads after a failed read would be saved over the real ones: the page waits for a good read.
  if (!notifier.squadsRead && notifier.readFailure !== undefined) {
    // A retry keeps the page in this branch as long as the old failure is still set: the centre
    // has no text while reading, then the failure and its retry.
    return (
      <SquadPageFrame bar={bar}>
        {notifier.reading ? <SquadCentre /> : <SquadCentre text={notifier.readFailure} onRetry={() => notifier.retryRead()} />}
      </SquadPageFrame>
    );
  }

  // Also reached while the first read is under way and has no failure yet; Save has no handler
  // then.
  return (
    <SquadPageFrame bar={bar}>
      <div style={{ flex: 1, minHeight: 0, display: "flex", gap: 8, padding: 8, boxSizing: "border-box" }}>
        {notifier.squadIdList.map((squadId, position) => {
          // The look follows the position in the list, not the squad id.
          const look = squadLook(position);
          // The card asks for 40% of the screen but never more than its column. In a frame 400
          // wide, two columns get (400 - 16 - 8) / 2 = 188 and the card is 160; three get about
          // 122, which caps it.
          return (
            <section key={squadId} aria-label={squadLabel(notifier, squadId, position)} style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}>
              <div
                style={{
                  position: "relative",
                  width: width * 0.4,
                  maxWidth: "100%",
                  height: height * 0.13,
                  background: look.color,
                  borderRadius: 12,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: 6,
                  flex: "none",
                }}
              >
                <CustomCircularImageWidget assetImage={look.picture} width={40} height={40} />
                <span style={subHeadingTextBoldTextStyle()}>{notifier.getSquadName(squadId) ?? "Squad name"}</span>
                {params.isAdmin && (
                  <div style={{ position: "absolute", top: 0, right: 0 }}>
                    <SquadEditButton notifier={notifier} />
                  </div>
                )}
              </div>
              <div style={{ flex: 1, minHeight: 0, width: "100%", overflowY: "auto", paddingTop: 8 }}>
                <SquadMembersList members={notifier.getSquadMembers(squadId)} />
              </div>
            </section>
          );
        })}
      </div>
      {params.isAdmin && (
        <div style={{ padding: 16, flex: "none" }}>
          <NormalSizedButton text="Save" onPressed={canSave ? onInviteButtonTapped : undefined} />
        </div>
      )}
    </SquadPageFrame>
  );
}

/** The members under one squad card. */
function SquadMembersList({ members }: { members: Member[] | undefined }) {
  // A squad with no list and a squad with an empty list show the same text.
  if (!members || members.length === 0) return <CustomContentText data="No members" textAlign="center" />;
  // The index in the key keeps rows apart when an id is repeated or absent, as in "undefined-0"
  // and "undefined-1".
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {members.map((member, i) => (
        <li key={`${member.id}-${i}`} style={{ display: "flex", alignItems: "center", gap: 8, padding: "4px 0" }}>
          <CustomCircularImageWidget assetImage={memberAvatar} width={40} height={40} />
          <span style={{ ...labelTextStyle(), minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>{member.name ?? ""}</span>
        </li>
      ))}
    </ul>
  );
}
