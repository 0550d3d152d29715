/*
 * Shows a match's squads as headings with a name card per member, or a message when there is
 * nothing to show. SquadReadPage is given squadViewContent to judge the answer and drawSquad to
 * draw each squad. The checks run from transport to content, so each one may rely on those before
 * it.
 */
import Person from "@mui/icons-material/Person";
import { CustomNameCard } from "../../framework/widgets/cards/custom-name-card";
import { CustomHeading } from "../../framework/widgets/primitives";
import { isJsonMap, textOrNull, type JsonMap } from "./squad-models";
import type { SquadReadNotifier } from "./squad-read-notifier";
import { SquadReadPage, type SquadReadContent } from "./squad-read-page";

const wrong = "Something went wrong";

/** What the page shows for a squad read's answer: a message, or the squads. */
export function squadViewContent(notifier: SquadReadNotifier): SquadReadContent {
  const result = notifier.result;
  if (!result) return { message: `${wrong}: ${notifier.error ?? ""}` };
  if (!result.ok || !isJsonMap(result.data)) return { message: wrong };
  const answer = result.data;
  // Comes before the general status check because a 409 shows the back end's own message, such as
  // "Squads are locked".
  if (answer.apiStatus === 409) return { message: String(answer.message ?? "") };
  // A missing status fails here too, even when squads came with the answer.
  if (answer.apiStatus !== 200) return { message: wrong };
  const data = answer.data;
  // An empty map counts as no squads, so the page shows a message instead of a blank list.
  if (data === null || data === undefined || (isJsonMap(data) && Object.keys(data).length === 0)) return { message: "Squads not created" };
  if (!isJsonMap(data)) return { message: wrong };
  // The map's keys are dropped; squads appear in the map's own order, and one that is not a map is
  // kept as {}.
  return { squads: Object.values(data).map((squad) => (isJsonMap(squad) ? squad : {})) };
}

function drawSquad(squad: JsonMap, index: number) {
  return (
    <section key={index} style={{ margin: 10 }}>
      <CustomHeading name={textOrNull(squad.name) ?? ""} />
      <div style={{ height: 10 }} />
      {(Array.isArray(squad.members) ? squad.members : []).map((member: unknown, j: number) => {
        // A member that is not a map still gets a card, with an empty name and no role, rather
        // than failing the page.
        const row = isJsonMap(member) ? member : {};
        return <CustomNameCard key={j} icon={Person} name={textOrNull(row.name) ?? ""} role={textOrNull(row.role)} />;
      })}
    </section>
  );
}

/** The squads of a match, read-only. */
export function MatchSquadView({ data }: { data: Record<string, any> }) {
  return <SquadReadPage title="Match Squad View" data={data} content={squadViewContent} drawSquad={drawSquad} />;
}
