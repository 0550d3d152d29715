/*
 * Lists a match's squads with their member names, or a message when there are none to list.
 * SquadReadPage is given two functions: squadUpdateContent turns the notifier's answer into a
 * message or squads, and drawSquad draws each squad.
 */
import { CustomContentText, CustomTitleWidget } from "../../framework/widgets/primitives";
import { isJsonMap, textOrNull, type JsonMap } from "./squad-models";
import type { SquadReadNotifier } from "./squad-read-notifier";
import { SquadReadPage, type SquadReadContent } from "./squad-read-page";

/** What the page shows for a squad read's answer: a message, or the squads. */
export function squadUpdateContent(notifier: SquadReadNotifier): SquadReadContent {
  const result = notifier.result;
  // No result at all means the read itself did not finish; this is the one message that carries
  // the error text.
  if (!result) return { message: `Something went wrong: ${notifier.error ?? ""}` };
  if (!result.ok || !isJsonMap(result.data)) return { message: "Something went wrong" };
  // The answer's apiStatus is not looked at, so a 409 without data ends in the "not created"
  // message below.
  const data = result.data.data;
  if (data === null || data === undefined) return { message: "Match Squad not created" };
  if (!isJsonMap(data)) return { message: "Something went wrong" };
  // An empty map gives an empty list and so a page without sections. A squad that is not a map
  // becomes {} and keeps its place, drawn with an empty title.
  return { squads: Object.values(data).map((squad) => (isJsonMap(squad) ? squad : {})) };
}

/**
 * Members that are not a list draw as none, and a member without a usable name as an empty line.
 */
function drawSquad(squad: JsonMap, index: number) {
  return (
    <section key={index}>
      <CustomTitleWidget title={textOrNull(squad.name) ?? ""} />
      {(Array.isArray(squad.members) ? squad.members : []).map((member: unknown, j: number) => (
        <CustomContentText key={j} data={(isJsonMap(member) ? textOrNull(member.name) : null) ?? ""} />
      ))}
    </section>
  );
}

/** The squads of a match as plain lists; despite its title it changes nothing. */
export function MatchSquadUpdate({ data }: { data: Record<string, any> }) {
  return <SquadReadPage title="Update Squad" data={data} content={squadUpdateContent} drawSquad={drawSquad} />;
}
