import type { Context, Next } from "hono";

/** Keys that would reach a shared prototype if a record were built from them. */
export const forbiddenKeys = new Set(["__proto__", "constructor", "prototype"]);

export const limits = {
  /** Deepest nesting of a JSON body or a form field path. */
  depth: 32,
  jsonBytes: 1024 * 1024,
  /** Six pictures of 5 MB and the form's text fields. */
  multipartBytes: 32 * 1024 * 1024,
  /** One text field of a multipart form: far more than any form's name, description or week of slots. */
  formTextBytes: 64 * 1024,
};

/** Why a decoded body is refused: too deep or carrying a prototype key; undefined when it is fine. */
export function problemOf(value: unknown): string | undefined {
  const stack: { node: unknown; depth: number }[] = [{ node: value, depth: 0 }];
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    if (node === null || typeof node !== "object") continue;
    if (depth >= limits.depth) return "The request is nested too deeply";
    for (const [key, child] of Object.entries(node)) {
      if (forbiddenKeys.has(key)) return `The key ${key} is not allowed`;
      stack.push({ node: child, depth: depth + 1 });
    }
  }
  return undefined;
}

/** The path of a form field name ("location[city]" gives ["location", "city"]). */
export function fieldPath(name: string): string[] {
  return name.split(/\[|\]\[|\]/).filter((p) => p !== "");
}

export function fieldPathProblem(name: string): string | undefined {
  const path = fieldPath(name);
  if (path.length > limits.depth) return "The request is nested too deeply";
  const bad = path.find((p) => forbiddenKeys.has(p));
  return bad ? `The key ${bad} is not allowed` : undefined;
}

/** Reads at most `max` bytes of the body; undefined when it is larger. */
async function readCapped(request: Request, max: number): Promise<Uint8Array | undefined> {
  const declared = Number(request.headers.get("content-length") ?? NaN);
  if (Number.isFinite(declared) && declared > max) return undefined;
  if (!request.body) return new Uint8Array();
  const reader = request.clone().body!.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      // A teed branch's cancel settles only once the other branch is cancelled too: do not wait for it.
      void reader.cancel().catch(() => {});
      return undefined;
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}

/**
 * Every POST body is checked before a module sees it: its size, its depth and its keys. A module
 * may then build records from it without thinking of prototypes or of stack-deep documents.
 */
export async function bodyGuard(c: Context, next: Next) {
  const type = c.req.header("content-type") ?? "";
  const multipart = type.startsWith("multipart/form-data");
  const bytes = await readCapped(c.req.raw, multipart ? limits.multipartBytes : limits.jsonBytes);
  if (!bytes) return c.json({ message: "The request is too large" }, 413);
  if (multipart) {
    let form: FormData;
    try {
      // Read from the copy, so the request's own body stays unread for the recorder and the module.
      form = await new Response(bytes as unknown as BodyInit, { headers: { "Content-Type": type } }).formData();
    } catch {
      return c.json({ message: "Unreadable form" }, 400);
    }
    for (const [name, value] of form.entries()) {
      const problem = fieldPathProblem(name);
      if (problem) return c.json({ message: problem }, 422);
      if (typeof value === "string" && Buffer.byteLength(value) > limits.formTextBytes) return c.json({ message: `The field ${name} is too long` }, 413);
    }
  } else if (bytes.byteLength > 0) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(new TextDecoder().decode(bytes));
    } catch (error) {
      // A document too deep for the parser itself is refused like any other too deep.
      if (error instanceof RangeError) return c.json({ message: "The request is nested too deeply" }, 422);
      decoded = undefined;
    }
    const problem = problemOf(decoded);
    if (problem) return c.json({ message: problem }, 422);
  }
  return next();
}
