/*
 * Draws the result page of a match from a notifier that the screen creates and owns. The
 * notifier's status picks between an error message, the result layout and a waiting view. In the
 * layout, rows hold the statistics and ids, while names, place and dates come from entities looked
 * up by id. The same notifier is handed down to the statistics and to every edit button, so an
 * edit comes back to the page as a change it announces.
 */
import { useState } from "react";
import Edit from "@mui/icons-material/Edit";
import MoreVert from "@mui/icons-material/MoreVert";
import { textOf } from "../../framework/core/shape";
import { useListenable } from "../../framework/core/change-notifier";
import { ScreenStateEnum } from "../../framework/core/enums";
import { useOwned } from "../../framework/core/use-owned";
import { bodyContentTextStyle, buttonTextStyle } from "../../framework/look/text-styles";
import { useRoute } from "../../framework/navigation/route-context";
import { CustomCircularImageWidget } from "../../framework/widgets/primitives";
import { assetUrl } from "../../framework/widgets/asset-url";
import type { MatchResultScreenParams } from "./match-arguments";
import { MatchResultNotifier } from "./result-notifier";
import { EditButton } from "./result-sheet";
import { buildStatWidgets } from "./result-stats";
import { isJsonMap, type JsonMap } from "./squad-models";
import { SquadCentre, SquadPageBar, SquadPageFrame } from "./squad-page-bar";

/**
 * Follows the keys one level at a time through data of unknown shape. Once a step meets something
 * that is not a map, the value becomes undefined and stays so for the remaining keys, so a missing
 * branch never throws. For example, "location", "name" on an entity without a location yields
 * undefined, and the caller's `??` supplies the default.
 */
function textAt(map: unknown, ...path: string[]): string | undefined {
  let value: unknown = map;
  for (const key of path) value = isJsonMap(value) ? value[key] : undefined;
  // The leaf goes through textOf instead of String, so a map or list stored where text belongs
  // ends in the default too.
  return textOf(value);
}

/** The result of a friendly match: the match card and a tab per squad with its players. */
export function MatchResultScreen({ params }: { params: MatchResultScreenParams }) {
  // Built from the parameters of the opening; useOwned ties the notifier to this component instead
  // of making a new one on each render.
  const matchResultNotifier = useOwned(() => new MatchResultNotifier(params.isAdmin, params));
  // Subscribes to the notifier, so a change of status draws the screen again.
  useListenable(matchResultNotifier);
  // Undefined when the screen is rendered outside a route, hence the optional access.
  const route = useRoute()?.entry;
  const status = matchResultNotifier.status;
  let body;
  if (status.state === ScreenStateEnum.error) {
    // Retry is offered only after a failed squad read. Other errors, such as a match without
    // squads, leave it undefined and show the message alone.
    const retry = matchResultNotifier.squadReadFailed ? () => matchResultNotifier.retry() : undefined;
    body = <SquadCentre text={status.message ?? "Some error happened"} onRetry={retry} />;
  }
  else if (status.state === ScreenStateEnum.success) body = <ResultLayout notifier={matchResultNotifier} />;
  else body = <SquadCentre />;
  // The title comes from the match data passed in, not from the notifier, so it is already there
  // while loading and on an error.
  return (
    <SquadPageFrame background="#F7F7F7" bar={<SquadPageBar title={textAt(params.matchData, "info", "name") ?? "Match result"} route={route} />}>
      {body}
    </SquadPageFrame>
  );
}

function ResultLayout({ notifier }: { notifier: MatchResultNotifier }) {
  // Two different things: the entity describes the match (place and dates), the row below holds
  // its statistics. Without a row the statistics are still drawn, but there is no edit button,
  // since there is nothing to edit.
  const entity = notifier.getMatchEntities;
  const match = notifier.getMatchDetails;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: 16, boxSizing: "border-box" }}>
      <div style={{ width: "90%", display: "flex", flexWrap: "wrap", columnGap: 12, ...bodyContentTextStyle() }}>
        <span>{"Location: " + (textAt(entity, "location", "name") ?? "Location")}</span>
        <span>
          {"Date: " + (textAt(entity, "duration", "from", "text") ?? "from date") + " to " + (textAt(entity, "duration", "to", "text") ?? "to date")}
        </span>
      </div>
      <div style={{ height: 8 }} />
      <section aria-label="Match statistics" style={{ position: "relative", background: "#F7F7F7", padding: "24px 18px", margin: "0 -16px", display: "flex", alignItems: "center", gap: 10 }}>
        <img src={assetUrl("assets/images/match_winner_cup.png")} alt="Winner's cup" style={{ width: 93, height: 93, objectFit: "contain", flex: "none" }} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          {buildStatWidgets(false, notifier.getMatchIntStringFields, notifier, "friendlyMatch", match)}
        </div>
        {match && (
          <div style={{ position: "absolute", top: 0, right: 0 }}>
            <EditButton notifier={notifier} icon={Edit} label="Edit match result" row={match} paramsConfig={notifier.getMatchIntStringFields} type={String(match.type)} />
          </div>
        )}
      </section>
      <SquadListWidget notifier={notifier} />
    </div>
  );
}

/**
 * Used for the tab and for the edit button's label, so both show the same name, or the same
 * fallback when the id has no entity.
 */
function squadName(notifier: MatchResultNotifier, squadRow: JsonMap): string {
  return textAt(notifier.getEntitiesWithId(squadRow.squadId), "name") ?? "Squad name";
}

/** One tab per squad row, each with the squad's statistics and its players. */
export function SquadListWidget({ notifier }: { notifier: MatchResultNotifier }) {
  // Listens for itself as well, so it follows changes even when used outside the result screen.
  useListenable(notifier);
  // Holds a position, not a squad id, so after an update the same place in the list stays
  // selected.
  const [chosen, setChosen] = useState(0);
  const squads = notifier.getSquadList;
  // Keeps the position valid when the list shrinks: with 2 as the choice and two squads left, the
  // index becomes 1. For an empty list the inner maximum turns -1 into 0.
  const index = Math.min(chosen, Math.max(squads.length - 1, 0));
  // Undefined when there are no squads; the panel then stays empty.
  const current = squads[index];
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div role="tablist" style={{ height: 48, flex: "none", background: "#E5E5E5", borderRadius: 25, padding: 4, boxSizing: "border-box", display: "flex" }}>
        {squads.map((squad, i) => (
          <button
            key={`${String(squad.squadId)}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => setChosen(i)}
            style={{
              ...buttonTextStyle({ optionalColor: "#333333" }),
              fontFamily: "inherit",
              flex: 1,
              border: "none",
              borderRadius: 25,
              background: i === index ? "#FFFFFF" : "transparent",
              cursor: "pointer",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {squadName(notifier, squad)}
          </button>
        ))}
      </div>
      <div style={{ height: 8 }} />
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {current && generateSingleSquadStats(notifier, current)}
      </div>
    </div>
  );
}

/**
 * Shows the squad's own statistics, then one block per player found by the row's squadId. A squad
 * is its own subject, so the edit button gets squadId both as the id and as the squad.
 */
function generateSingleSquadStats(notifier: MatchResultNotifier, squadRow: JsonMap) {
  return (
    <div style={{ width: "100%", position: "relative" }}>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <EditButton
          notifier={notifier}
          icon={Edit}
          label={`Edit ${squadName(notifier, squadRow)} result`}
          row={squadRow}
          paramsConfig={notifier.getSquadIntStringFields}
          type={String(squadRow.type)}
          id={squadRow.squadId}
          squadId={squadRow.squadId}
        />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>{buildStatWidgets(false, notifier.getSquadIntStringFields, notifier, "squad", squadRow)}</div>
      <div style={{ height: 8 }} />
      {notifier.getPlayersBySquadId(squadRow.squadId).map((playerRow, i) => (
        <div key={`${String(playerRow.playerId)}-${i}`} style={{ marginBottom: 12 }}>
          {generateSinglePlayerStats(notifier, playerRow, squadRow)}
        </div>
      ))}
    </div>
  );
}

/**
 * Statistics use the compact form here, unlike the match and squad blocks. The edit button takes
 * the player's id as its subject but the squad's id from the squad row, which ties the edit to the
 * tab being shown.
 */
function generateSinglePlayerStats(notifier: MatchResultNotifier, playerRow: JsonMap, squadRow: JsonMap) {
  // Serves as the visible name, the group's accessible label and part of the edit button's label.
  const name = textAt(notifier.getEntitiesWithId(playerRow.playerId), "name") ?? "name";
  return (
    <div role="group" aria-label={name} style={{ display: "flex", alignItems: "center" }}>
      <CustomCircularImageWidget assetImage="assets/images/avatar_7.png" width={40} height={40} />
      <div style={{ width: 8 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={buttonTextStyle({ optionalColor: "#202020" })}>{name}</div>
        <div style={{ display: "flex", flexWrap: "wrap" }}>{buildStatWidgets(true, notifier.getPlayerIntStringFields, notifier, "user", playerRow)}</div>
      </div>
      <EditButton
        notifier={notifier}
        icon={MoreVert}
        label={`Edit ${name} result`}
        row={playerRow}
        paramsConfig={notifier.getPlayerIntStringFields}
        type={String(playerRow.type)}
        id={playerRow.playerId}
        squadId={squadRow.squadId}
      />
    </div>
  );
}
