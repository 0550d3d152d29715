import type { Context, Next } from "hono";
import type { Env, Row } from "./context";

/** Keys that would reach a shared prototype if a record were built from them. */
export const forbiddenKeys = new Set(["__proto__", "constructor", "prototype"]);

export const limits = {
  /** Deepest nesting of a body or a form field path: the app's deepest is a week of slots, five down. */
  depth: 8,
  jsonBytes: 64 * 1024,
  /** Sign-in calls carry a number and a code. */
  openBytes: 4 * 1024,
  /** Six pictures of 5 MB and the form's text fields. */
  multipartBytes: 32 * 1024 * 1024,
  /** The longest form sends a place, an age range and six pictures: a few dozen parts. */
  formParts: 256,
  /** A text typed in a one-line box of the app (its text boxes stop there). */
  lineChars: 50,
  /** Any other text: the app's many-line box, and far more than a place's or a code's text. */
  textChars: 250,
  keysPerMap: 32,
  keyChars: 64,
  listItems: 200,
  /** Keys and texts of one body together: a week of 24 slots a day is about 9,000. */
  bodyChars: 32 * 1024,
  achievementsPerProfile: 100,
};

/** How often one user may create records and invite others; the browser tests lift them. */
export interface RateLimits {
  windowMs: number;
  /** Teams, matches, tournaments, achievements and service offers together, per window. */
  creates: number;
  /** Invitations and requests to join, one for each party, per window. */
  enrollments: number;
  /** How long an invitation turned down may not be sent again to the same party. */
  declinedHoldMs: number;
}

export const defaultRateLimits: RateLimits = { windowMs: 60 * 60 * 1000, creates: 30, enrollments: 100, declinedHoldMs: 24 * 60 * 60 * 1000 };

/** Texts the user types in one-line boxes, by their key at the top of a body. */
const lineFields = new Set(["name", "firstName", "lastName", "headline", "titles", "priceMoney", "noOfTeams"]);

/** Multipart text fields that hold a JSON document of their own. */
const documentFields = new Set(["serviceConfig"]);

type Refusal = { status: 413 | 422; message: string };

/**
 * Why a decoded body is refused: too deep, a prototype key, or past one of the size bounds; undefined
 * when it is fine. Every record a module stores is built from a body that passed here.
 */
export function problemOf(value: unknown): Refusal | undefined {
  const stack: { node: unknown; at: string[]; line: boolean }[] = [{ node: value, at: [], line: false }];
  let chars = 0;
  while (stack.length > 0) {
    const { node, at, line } = stack.pop()!;
    const name = at.join(".");
    if (typeof node === "string") {
      chars += node.length;
      if (node.length > (line ? limits.lineChars : limits.textChars)) return { status: 413, message: `The field ${name} is too long` };
    } else if (node !== null && typeof node === "object") {
      if (at.length >= limits.depth) return { status: 422, message: "The request is nested too deeply" };
      if (Array.isArray(node) ? node.length > limits.listItems : Object.keys(node).length > limits.keysPerMap) {
        return { status: 422, message: `The field ${name || "body"} has too many entries` };
      }
      const entries = Array.isArray(node) ? node.map((v, i) => [String(i), v] as const) : Object.entries(node);
      for (const [key, child] of entries) {
        if (forbiddenKeys.has(key)) return { status: 422, message: `The key ${key} is not allowed` };
        if (key.length > limits.keyChars) return { status: 422, message: `A key of ${name || "the body"} is too long` };
        chars += key.length;
        const childLine = at.length === 0 ? lineFields.has(key) : line && Array.isArray(node);
        stack.push({ node: child, at: [...at, key], line: childLine });
      }
    }
    if (chars > limits.bodyChars) return { status: 413, message: "The request is too large" };
  }
  return undefined;
}

/** The path of a form field name ("location[city]" gives ["location", "city"]). */
export function fieldPath(name: string): string[] {
  return name.split(/\[|\]\[|\]/).filter((p) => p !== "");
}

/** Puts one form field back into the nested map it was flattened from ("location[city]"); a field given twice makes a list. */
function setPath(target: Row, path: string[], value: unknown): void {
  // The guard refuses prototype keys; maps without a prototype make sure of it.
  if (path.some((p) => forbiddenKeys.has(p))) return;
  let node: Row = target;
  for (let i = 0; i < path.length - 1; i++) {
    const key = path[i]!;
    if (node[key] === undefined || typeof node[key] !== "object") node[key] = Object.create(null);
    node = node[key];
  }
  const last = path[path.length - 1]!;
  if (node[last] === undefined) node[last] = value;
  else if (Array.isArray(node[last])) node[last].push(value);
  else node[last] = [node[last], value];
}

/** A form's text fields as the nested map they were flattened from; `leaf` turns each text into its stored value. */
export function formFields(form: FormData, leaf: (path: string[], value: string) => unknown = (_path, value) => value): Row {
  const body: Row = Object.create(null);
  for (const [name, value] of form.entries()) {
    if (typeof value !== "string") continue;
    const path = fieldPath(name);
    if (path.length > 0) setPath(body, path, leaf(path, value));
  }
  return body;
}

export function fieldPathProblem(name: string): string | undefined {
  const path = fieldPath(name);
  if (path.length > limits.depth) return "The request is nested too deeply";
  const bad = path.find((p) => forbiddenKeys.has(p));
  return bad ? `The key ${bad} is not allowed` : undefined;
}

type Read = Uint8Array | "too large" | "too many parts";

/** The boundary of a multipart body's type; undefined when it names none. */
function boundaryOf(type: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  return match ? (match[1] ?? match[2]) : undefined;
}

/** Counts a delimiter's occurrences over chunks, one that spans two chunks too. */
function delimiterCounter(delimiter: Buffer) {
  let carry = Buffer.alloc(0);
  let count = 0;
  return (chunk: Uint8Array): number => {
    const joined = Buffer.concat([carry, chunk]);
    for (let at = joined.indexOf(delimiter); at >= 0; at = joined.indexOf(delimiter, at + delimiter.length)) count++;
    carry = joined.subarray(Math.max(0, joined.length - delimiter.length + 1));
    return count;
  };
}

/**
 * Reads at most `max` bytes of the body, and of a form at most `formParts` parts; the read stops at
 * the first byte past either, so a large body costs no more than the limit.
 */
async function readCapped(request: Request, max: number, boundary: string | undefined): Promise<Read> {
  const declared = Number(request.headers.get("content-length") ?? NaN);
  if (Number.isFinite(declared) && declared > max) return "too large";
  if (!request.body) return new Uint8Array();
  const delimiters = boundary === undefined ? undefined : delimiterCounter(Buffer.from(`--${boundary}`));
  // Read from a copy, so the answer still reaches a sender who is cut off.
  const reader = request.clone().body!.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // A form of n parts has n + 1 delimiters.
    const refusal: Read | undefined = size > max ? "too large" : delimiters && delimiters(value) > limits.formParts + 1 ? "too many parts" : undefined;
    if (refusal) {
      // A teed branch's cancel settles only once the other branch is cancelled too: do not wait for it.
      void reader.cancel().catch(() => {});
      return refusal;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, size);
}

/**
 * Why a form's text fields are refused. A field that holds a JSON document is weighed as a body of
 * its own; its module reads it with JSON.parse, which makes no prototype of a key, and keeps only its own keys.
 */
function formProblem(form: FormData): Refusal | undefined {
  const documents: unknown[] = [];
  const fields = formFields(form, (path, value) => {
    if (path.length !== 1 || !documentFields.has(path[0]!)) return value;
    try {
      documents.push(JSON.parse(value, (key, inner: unknown) => (forbiddenKeys.has(key) ? undefined : inner)));
      return "";
    } catch {
      return value;
    }
  });
  for (const body of [fields, ...documents]) {
    const problem = problemOf(body);
    if (problem) return problem;
  }
  return undefined;
}

/**
 * Every POST body is read here, within its limits, before a module sees it: its size, its depth,
 * its keys and its texts. A module may then build records from it without weighing it again. A
 * request without a session comes here only on the open paths, which take a small body.
 */
export async function bodyGuard(c: Context<Env>, next: Next) {
  const type = c.req.header("content-type") ?? "";
  const multipart = type.startsWith("multipart/form-data");
  const open = c.get("profileId") === undefined;
  const max = open ? limits.openBytes : multipart ? limits.multipartBytes : limits.jsonBytes;
  const bytes = await readCapped(c.req.raw, max, multipart ? boundaryOf(type) : undefined);
  if (bytes === "too large") return c.json({ message: "The request is too large" }, 413);
  if (bytes === "too many parts") return c.json({ message: "The form has too many fields" }, 413);
  c.set("bodyBytes", bytes);
  // The modules read the bytes already held; the request's own stream, read through to its end, lets go of its copy.
  const raw = c.req.raw;
  void raw.body?.cancel().catch(() => {});
  c.req.raw = new Request(raw.url, { method: raw.method, headers: raw.headers, body: bytes.byteLength > 0 ? (bytes as unknown as BodyInit) : null, signal: raw.signal });
  let problem: Refusal | undefined;
  if (multipart) {
    let form: FormData;
    try {
      form = await new Response(bytes as unknown as BodyInit, { headers: { "Content-Type": type } }).formData();
    } catch {
      return c.json({ message: "Unreadable form" }, 400);
    }
    for (const name of form.keys()) {
      const pathProblem = fieldPathProblem(name);
      if (pathProblem) return c.json({ message: pathProblem }, 422);
    }
    problem = formProblem(form);
  } else if (bytes.byteLength > 0) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(new TextDecoder().decode(bytes));
    } catch (error) {
      // A document too deep for the parser itself is refused like any other too deep.
      if (error instanceof RangeError) return c.json({ message: "The request is nested too deeply" }, 422);
      decoded = undefined;
    }
    problem = problemOf(decoded);
  }
  if (problem) return c.json({ message: problem.message }, problem.status);
  return next();
}
