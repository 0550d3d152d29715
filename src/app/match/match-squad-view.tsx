import { useEffect } from "react";
import Person from "@mui/icons-material/Person";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { useRoute } from "../../framework/navigation/route-context";
import { CustomNameCard } from "../../framework/widgets/cards/custom-name-card";
import { CustomHeading } from "../../framework/widgets/primitives";
import { SquadPageBar, SquadPageFrame, SquadCentre } from "./squad-page-bar";
import { isJsonMap, type JsonMap } from "./squad-models";
import { SquadReadNotifier } from "./squad-read-notifier";

const wrong = "Something went wrong";

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** What the page shows for a squad read's answer: a message, or the squads. */
export function squadViewContent(notifier: SquadReadNotifier): { message: string } | { squads: JsonMap[] } {
  const result = notifier.result;
  if (!result) return { message: `${wrong}: ${notifier.error ?? ""}` };
  if (!result.ok || !isJsonMap(result.data)) return { message: wrong };
  const answer = result.data;
  if (answer.apiStatus === 409) return { message: String(answer.message ?? "") };
  if (answer.apiStatus !== 200) return { message: wrong };
  const data = answer.data;
  if (data === null || data === undefined || (isJsonMap(data) && Object.keys(data).length === 0)) return { message: "Squads not created" };
  if (!isJsonMap(data)) return { message: wrong };
  return { squads: Object.values(data).map((squad) => (isJsonMap(squad) ? squad : {})) };
}

/** The squads of a match, read-only. */
export function MatchSquadView({ data }: { data: Record<string, any> }) {
  const notifier = useOwned(() => new SquadReadNotifier(data));
  useListenable(notifier);
  useEffect(() => notifier.start(), [notifier]);
  const route = useRoute()?.entry;
  return (
    <SquadPageFrame bar={<SquadPageBar title="Match Squad View" route={route} />}>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", margin: 16 }}>{buildFuturePage(notifier)}</div>
    </SquadPageFrame>
  );
}

function buildFuturePage(notifier: SquadReadNotifier) {
  if (!notifier.done) return <SquadCentre />;
  const content = squadViewContent(notifier);
  if ("message" in content) return <SquadCentre text={content.message} />;
  return content.squads.map((squad, i) => (
    <section key={i} style={{ margin: 10 }}>
      <CustomHeading name={textOrNull(squad.name) ?? ""} />
      <div style={{ height: 10 }} />
      {(Array.isArray(squad.members) ? squad.members : []).map((member: unknown, j: number) => {
        const row = isJsonMap(member) ? member : {};
        return <CustomNameCard key={j} icon={Person} name={textOrNull(row.name) ?? ""} role={textOrNull(row.role)} />;
      })}
    </section>
  ));
}
