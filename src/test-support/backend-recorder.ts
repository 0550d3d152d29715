import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from "vitest";
import type { ApiWithHeader } from "../framework/core/api-with-header";
import { Dialogs } from "../framework/widgets/dialogs";
import { Utils } from "../framework/widgets/utils";

export interface SeenRequest {
  path: string;
  json?: Record<string, any>;
  form?: FormData;
}

type Answer = (path: string, json: Record<string, any> | undefined) => Response | Promise<Response>;

/**
 * An msw server that records every post to the given endpoints and answers through `answer`,
 * which a test replaces; the answers default to {"data": {}}.
 */
export function recordBackend(endpoints: ApiWithHeader[]) {
  const state: { seen: SeenRequest[]; answer: Answer } = { seen: [], answer: () => HttpResponse.json({ data: {} }) };
  const server = setupServer(
    ...endpoints.map((endpoint) =>
      http.post(endpoint.api, async ({ request }) => {
        const path = new URL(endpoint.api).pathname;
        const multipart = (request.headers.get("content-type") ?? "").startsWith("multipart/");
        const entry: SeenRequest = multipart ? { path, form: await request.formData() } : { path, json: (await request.json()) as Record<string, any> };
        state.seen.push(entry);
        return state.answer(path, entry.json);
      }),
    ),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: "bypass" }));
  afterAll(() => server.close());
  afterEach(() => {
    server.resetHandlers();
    state.seen = [];
    state.answer = () => HttpResponse.json({ data: {} });
  });
  return state;
}

/** Route names of the stack, bottom first. */
export function stackNames(entries: { settings: { name?: string; arguments?: unknown } }[]): string[] {
  return entries.map((e) => `${e.settings.name ?? "?"}${e.settings.arguments === undefined ? "" : ":" + JSON.stringify(e.settings.arguments)}`);
}

/** Spies on the closable dialog, the alert dialog and the snack bar for every test of the file. */
export function watchMessages() {
  const spies = {} as { dialog: MockInstance; alert: MockInstance; snack: MockInstance };
  beforeEach(() => {
    spies.dialog = vi.spyOn(Dialogs, "showCloseableDialog").mockImplementation(() => {});
    spies.alert = vi.spyOn(Dialogs, "showAlertDialogBox").mockImplementation(() => {});
    spies.snack = vi.spyOn(Utils, "showSnackBar").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
  return spies;
}

/** 200 answers that are no map at all: every caller must take them as failures. */
export const notAMapAnswers = [
  { what: "an HTML page", answer: () => new HttpResponse("<html><body>OK</body></html>", { headers: { "Content-Type": "text/html" } }) },
  { what: "a list", answer: () => HttpResponse.json([{ id: "x-1" }]) },
];

/** 200 answers of shapes a create or update cannot read its record from: each must count as a failure. */
export const wrongShapeAnswers = [
  { what: "data a list", answer: () => HttpResponse.json({ data: [{ id: "x-1" }] }) },
  { what: "data a text", answer: () => HttpResponse.json({ data: "created" }) },
  ...notAMapAnswers,
];
