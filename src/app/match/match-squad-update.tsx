import { useEffect } from "react";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { useRoute } from "../../framework/navigation/route-context";
import { CustomContentText, CustomTitleWidget } from "../../framework/widgets/primitives";
import { SquadPageBar, SquadPageFrame, SquadCentre } from "./squad-page-bar";
import { isJsonMap, type JsonMap } from "./squad-models";
import { SquadReadNotifier } from "./squad-read-notifier";

/** What the page shows for a squad read's answer: a message, or the squads. */
export function squadUpdateContent(notifier: SquadReadNotifier): { message: string } | { squads: JsonMap[] } {
  const result = notifier.result;
  if (!result) return { message: `Something went wrong: ${notifier.error ?? ""}` };
  if (!result.ok || !isJsonMap(result.data)) return { message: "Something went wrong" };
  const data = result.data.data;
  if (data === null || data === undefined) return { message: "Match Squad not created" };
  if (!isJsonMap(data)) return { message: "Something went wrong" };
  return { squads: Object.values(data).map((squad) => (isJsonMap(squad) ? squad : {})) };
}

/** The squads of a match as plain lists; despite its title it changes nothing. */
export function MatchSquadUpdate({ data }: { data: Record<string, any> }) {
  const notifier = useOwned(() => new SquadReadNotifier(data));
  useListenable(notifier);
  useEffect(() => notifier.start(), [notifier]);
  const route = useRoute()?.entry;
  return (
    <SquadPageFrame bar={<SquadPageBar title="Update Squad" route={route} />}>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", margin: 16 }}>{buildPage(notifier)}</div>
    </SquadPageFrame>
  );
}

function buildPage(notifier: SquadReadNotifier) {
  if (!notifier.done) return <SquadCentre />;
  const content = squadUpdateContent(notifier);
  if ("message" in content) return <SquadCentre text={content.message} />;
  return content.squads.map((squad, i) => (
    <section key={i}>
      <CustomTitleWidget title={squad.name === null || squad.name === undefined ? "" : String(squad.name)} />
      {(Array.isArray(squad.members) ? squad.members : []).map((member: unknown, j: number) => (
        <CustomContentText key={j} data={isJsonMap(member) && member.name !== null && member.name !== undefined ? String(member.name) : ""} />
      ))}
    </section>
  ));
}
