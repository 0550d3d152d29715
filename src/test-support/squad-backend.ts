import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { Global, Prefs } from "../framework/core/global";
import { APIEndPoints } from "../app/endpoints";

export type EndpointName = "squadGet" | "squadUpdate" | "resultCreate" | "resultGet" | "resultUpdate";

const records: Record<EndpointName, string> = {
  squadGet: APIEndPoints.matchSquadViewApiWithHeader.api,
  squadUpdate: APIEndPoints.matchSquadUpdateApiWithHeader.api,
  resultCreate: APIEndPoints.matchResultCreateApiWithHeader.api,
  resultGet: APIEndPoints.matchResultGetApiWithHeader.api,
  resultUpdate: APIEndPoints.matchResultUpdateApiWithHeader.api,
};

export interface Seen {
  endpoint: EndpointName;
  body: any;
  /** The body as sent, for checking key order. */
  text: string;
}

/** What the fake back end answers: a body (200), a Response, or a promise of either. */
export type Answer = () => unknown;

/**
 * A fake back end for the squad and result endpoints: records each request and answers with
 * `answers[endpoint]` (an empty 200 when none is set). Call at the top of a test file.
 */
export function squadBackEnd() {
  const state = { seen: [] as Seen[], answers: {} as Partial<Record<EndpointName, Answer>> };
  const server = setupServer(
    ...Object.entries(records).map(([endpoint, url]) =>
      http.post(url, async ({ request }) => {
        const text = await request.text();
        state.seen.push({ endpoint: endpoint as EndpointName, body: JSON.parse(text), text });
        const answer = await state.answers[endpoint as EndpointName]?.();
        return answer instanceof Response ? answer : HttpResponse.json((answer ?? {}) as any);
      }),
    ),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterAll(() => server.close());
  beforeEach(async () => {
    state.seen = [];
    state.answers = {};
    (await Global.getInstance()).update(Prefs.sessionId, "s-1");
  });
  afterEach(() => server.resetHandlers());
  return state;
}

/** A refusal as the back end sends one. */
export function refused(status: number, message: string): Response {
  return HttpResponse.json({ message }, { status });
}

/** A match record as the match page holds it. */
export function matchData(squads: unknown = ["sq-a", "sq-b"], members: unknown[] = [{ id: "p-1", name: "Asha" }, { id: "p-2", name: "Ravi" }, { id: "p-3", name: "Dev" }]) {
  return {
    info: { id: "m-1", type: "friendlyMatch", interestCode: "CRICKET", name: "Nets" },
    member: { member: members, squads },
    matchResult: false,
  };
}
