import { afterAll, afterEach, beforeAll } from "vitest";
import { delay, type RequestHandler } from "msw";
import { setupServer } from "msw/node";

/**
 * The test file's stand-in for the back end: listening for the whole file, back to these handlers after each test.
 * A request no handler answers fails the test unless `bypass` lets it through.
 */
export function mockServer(handlers: RequestHandler[], options: { unhandled?: "error" | "bypass" } = {}) {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: options.unhandled ?? "error" }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** An answer that comes `ms` later, so a test can act while its request is on its way. */
export function answerLater(answer: () => Response, ms = 30): () => Promise<Response> {
  return async () => {
    await delay(ms);
    return answer();
  };
}
