/*
 * Lets a user place match members in squads: a pencil button opens a modal sheet listing the
 * members, each with one round tick box per squad. The components share one
 * MatchSquadCreateNotifier passed down through props, and none of them keeps its own copy of the
 * ticks. A tap goes to updateMemberInSquad, and a notification from the notifier redraws the
 * sheet, whose rows then ask isInSquad again. The pencil has no press handler until squadsRead is
 * true.
 */
import Edit from "@mui/icons-material/Edit";
import { useListenable } from "../../framework/core/change-notifier";
import { labelTextStyle, subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { showModalBottomSheet } from "../../framework/navigation/dialogs";
import { assetUrl } from "../../framework/widgets/asset-url";
import { CustomCircularImageWidget, CustomContentText, CustomIconButton, CustomSubHeading } from "../../framework/widgets/primitives";
import type { MatchSquadCreateNotifier } from "./squad-create-notifier";
import { squadLook, type Member } from "./squad-models";

/**
 * Member holds no picture, so the rows share this one.
 */
export const memberAvatar = "assets/images/avatar_4.png";

/** One squad's tick box: a ring in the squad's colour, filled with its picture when ticked. */
export function ImageCheckBoxWidget({ colour, picture, ticked, label, onTap }: {
  colour: string;
  picture: string;
  ticked: boolean;
  label: string;
  onTap: () => void;
}) {
  // Holds no state: the caller passes the tick and changes it in onTap. With border-box sizing the
  // 2px ring lies inside the 35px, leaving 31px for the picture.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={ticked}
      onClick={onTap}
      style={{
        width: 35,
        height: 35,
        margin: 8,
        padding: 0,
        flex: "none",
        borderRadius: "50%",
        border: `2px solid ${colour}`,
        background: "transparent",
        overflow: "hidden",
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      {ticked && <img src={assetUrl(picture)} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />}
    </button>
  );
}

/** A squad's name for assistive technology; squads the back end has not named yet go by their place. */
export function squadLabel(notifier: MatchSquadCreateNotifier, squadId: string, position: number): string {
  // Positions count from zero, so an unnamed squad at position 0 becomes "Squad 1".
  return notifier.getSquadName(squadId) ?? `Squad ${position + 1}`;
}

/** Every member of the match with a tick box per squad; covers all squads at once. */
export function MemberListBottomSheet({ notifier }: { notifier: MatchSquadCreateNotifier }) {
  // The rows don't subscribe themselves; without this line a tap would change the notifier but
  // leave the ticks on screen as they were.
  useListenable(notifier);
  // A member's id may be null, so the row keys below add the index to stay distinct.
  const members = notifier.memberList;
  return (
    <div style={{ width: "100%", boxSizing: "border-box", padding: "0 16px 16px", background: "#FFFFFF" }}>
      <div aria-hidden style={{ width: 32, height: 4, borderRadius: 2, background: "#C4C4C4", margin: "12px auto 16px" }} />
      {members.length === 0 ? (
        <CustomContentText data="Please add members" textAlign="center" />
      ) : (
        <>
          <CustomSubHeading text={`${members.length} Members`} style={subHeadingTextBoldTextStyle()} />
          <div style={{ height: 8 }} />
          <div style={{ background: "#F7F7F7", borderRadius: 8 }}>
            {members.map((member, i) => (
              <MemberRow key={`${member.id}-${i}`} member={member} notifier={notifier} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The squad column is 110px wide and scrolls sideways: a box takes 35 + 2 × 8 = 51px, so two fit
 * (102px) and a third has to be scrolled to.
 */
function MemberRow({ member, notifier }: { member: Member; notifier: MatchSquadCreateNotifier }) {
  const name = member.name ?? "";
  return (
    <div role="group" aria-label={name} style={{ display: "flex", alignItems: "center", gap: 12, padding: "0 8px" }}>
      <CustomCircularImageWidget assetImage={memberAvatar} width={40} height={40} />
      <span style={{ ...labelTextStyle(), flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>{name}</span>
      <div style={{ width: 110, height: 200, display: "flex", alignItems: "center", overflowX: "auto", flex: "none" }}>
        {notifier.squadIdList.map((squadId, position) => {
          // Looks alternate between even and odd positions, so a third squad repeats the first
          // one's colour and picture; the label still tells them apart.
          const look = squadLook(position);
          return (
            <ImageCheckBoxWidget
              key={squadId}
              colour={look.color}
              picture={look.picture}
              ticked={notifier.isInSquad(member, squadId)}
              label={`${name} in ${squadLabel(notifier, squadId, position)}`}
              onTap={() => notifier.updateMemberInSquad(member, squadId)}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The pencil of a squad card; every card opens the same sheet, which covers all squads. */
export function SquadEditButton({ notifier }: { notifier: MatchSquadCreateNotifier }) {
  // Redraws the pencil when the notifier reports a change, which is how it becomes pressable once
  // the squads are read.
  useListenable(notifier);
  const open = () => void showModalBottomSheet(() => <MemberListBottomSheet notifier={notifier} />, { enableDrag: true, isScrollControlled: true });
  return (
    <CustomIconButton
      icon={Edit}
      color="#333333"
      size={20}
      bgColor="transparent"
      label="Edit squads"
      onPressed={notifier.squadsRead ? open : undefined}
    />
  );
}
