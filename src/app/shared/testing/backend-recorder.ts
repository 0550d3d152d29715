import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import type { ApiWithHeader } from "../../../framework/core/api-with-header";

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
