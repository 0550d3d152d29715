/*
 * Shows the squads of a match from a single read, inside a frame with a title bar. The body is a
 * spinner until the notifier is done; then the caller's `content` turns the outcome into either a
 * message, which is centred, or a list of squads, which `drawSquad` draws one by one.
 */
import { type ReactNode } from "react";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { useRoute } from "../../framework/navigation/route-context";
import type { JsonMap } from "./squad-models";
import { SquadCentre, SquadPageBar, SquadPageFrame } from "./squad-page-bar";
import { SquadReadNotifier } from "./squad-read-notifier";

/**
 * The page tells the two shapes apart by the presence of the `message` key. An empty `squads` list
 * draws an empty body, so a caller that wants a text there must return a message.
 */
export type SquadReadContent = { message: string } | { squads: JsonMap[] };

/** A page that reads the squads of a match once and shows them as `content` reads the answer. */
export function SquadReadPage({ title, data, content, drawSquad }: {
  title: string;
  data: JsonMap;
  content: (notifier: SquadReadNotifier) => SquadReadContent;
  /**
   * The results go straight into an array of children, so each element should carry a React key.
   */
  drawSquad: (squad: JsonMap, index: number) => ReactNode;
}) {
  const notifier = useOwned(() => new SquadReadNotifier(data));
  useListenable(notifier);
  const route = useRoute()?.entry;
  let body: ReactNode = <SquadCentre />;
  if (notifier.done) {
    // Called only after the read has ended, so `content` can count on `result` or `error` being
    // set.
    const shown = content(notifier);
    body = "message" in shown ? <SquadCentre text={shown.message} /> : shown.squads.map(drawSquad);
  }
  return (
    <SquadPageFrame bar={<SquadPageBar title={title} route={route} />}>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", margin: 16 }}>{body}</div>
    </SquadPageFrame>
  );
}
