/*
 * Sends requests through `send` and turns what comes back, thrown errors included, into a Success
 * or a Failure. Each request method of ApiHelper wraps its work in a closure for `guarded`, which
 * runs it, checks the answer's shape and maps errors to codes. Calls for an ApiWithHeader go on
 * through `post`, which adds the headers and decodes the answer, while a call to a free address
 * uses `send` directly. The session base is shared module state, so it must be set before the
 * first request it is to restrict.
 */
import { type ApiResult, Failure, Success } from "./api-result";
import { ApiWithHeader } from "./api-with-header";
import { debugLog, redactForLog } from "./debug-log";
import { NetworkMethodEnums } from "./enums";
import { FilePart } from "./file-part";
import { Global, Prefs } from "./global";
import { multipartFields, toFormData } from "./multipart";
import { send, setTransportTimeouts, type TransportTimeouts } from "./transport";
import { classifyFetchError, HttpProtocolError, TransportError } from "./transport-error";
import { errorText, readAnswer, type AnswerShape } from "./shape";

export type RequestMap = Record<string, any>;

/**
 * Text is parsed when its content type names json or is missing; a type such as text/html leaves
 * it as it is. Text that fails to parse comes back unchanged, which leaves the shape check in
 * `guarded` to accept or refuse it.
 */
function decodeAnswer(data: unknown, contentType: string | undefined): unknown {
  if (typeof data !== "string") return data;
  if (contentType && !/json/i.test(contentType)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Multiplies the running value by 31 and adds the next character code, with Math.imul and `| 0`
 * keeping it within 32 bits: "ab" gives 31 * 97 + 98 = 3105. Equal error texts therefore get equal
 * failure codes.
 */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return Math.abs(hash);
}

/**
 * An `error` entry wins over a top-level `message`. With status 503, {"error": {"message":
 * "down"}} gives "down", {"error": "x"} gives "503", and a body that is no map gives the text
 * "null".
 */
function serverMessage(status: number, body: unknown): string {
  const decoded = decodeAnswer(body, "application/json");
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return "null";
  const map = decoded as Record<string, unknown>;
  if ("error" in map) {
    const error = map.error;
    if (error !== null && typeof error === "object" && !Array.isArray(error) && "message" in error) {
      return String((error as Record<string, unknown>).message);
    }
    return String(status);
  }
  const message = map.message;
  return message === null || message === undefined ? "null" : String(message);
}

interface SocketLikeError {
  syscall?: unknown;
  port?: unknown;
  message: string;
}

function isSocketError(error: unknown): error is SocketLikeError {
  return error instanceof Error && typeof (error as SocketLikeError).syscall === "string";
}

/** The back end's base address; once set, the session goes only to addresses under it. */
let sessionBase: string | undefined;

function normalised(address: string): string | undefined {
  try {
    return new URL(address).href;
  } catch {
    return undefined;
  }
}

/**
 * Both sides are compared in the form URL gives them, and the base ends in "/", so a base path of
 * /v1/ does not match /v10/users. With a base set, an address that cannot be parsed gets no
 * session.
 */
function mayCarrySession(address: string): boolean {
  if (sessionBase === undefined) return true;
  const target = normalised(address);
  return target !== undefined && target.startsWith(sessionBase);
}

async function sessionHeaders(record: ApiWithHeader<unknown>, multipart: boolean): Promise<Record<string, string>> {
  // Copied because the record's header map is shared by every call to that endpoint.
  const headers: Record<string, string> = { ...record.header };
  // A multipart body needs a boundary in its content type, which is only known once the body is
  // encoded; a fixed value here would leave the receiver unable to split the fields.
  if (multipart) delete headers["Content-Type"];
  if (record.isAuthRequired && mayCarrySession(record.api)) {
    const global = await Global.getInstance();
    const id = global.get(Prefs.sessionId);
    // A missing id is sent as the text "null"; the header itself is not left out.
    headers["session-id"] = id === null || id === undefined ? "null" : String(id);
  }
  return headers;
}

export const ApiHelper = {
  /** Keeps the session to the back end's own addresses (base with its trailing "/"). */
  setSessionBase(base: string | undefined): void {
    const href = base === undefined ? undefined : normalised(base);
    sessionBase = href === undefined ? undefined : href.endsWith("/") ? href : href + "/";
  },

  /** The build's time-outs; a value left out or not positive keeps its default. */
  setTimeouts(next: Partial<TransportTimeouts>): void {
    setTransportTimeouts(next);
  },

  async callApiWithHeader<T>(
    record: ApiWithHeader<T>,
    requestMap: RequestMap,
    options: { imagePath?: string; multipleImages?: string[]; reads?: AnswerShape<T> } = {},
  ): Promise<ApiResult<T>> {
    // A shape given for this call takes precedence over the record's own.
    return guarded<T>(record.api, options.reads ?? record.reads, requestMap, async () => {
      const { imagePath, multipleImages } = options;
      if (multipleImages && multipleImages.length > 0) {
        const parts: FilePart[] = [];
        for (const path of multipleImages) parts.push(await FilePart.fromPath(path));
        // Stored in the caller's own map, so the parts remain there after the call. An `imagePath`
        // given as well replaces this list below.
        requestMap.pictureFileLocations = parts;
      }
      if (imagePath !== undefined && imagePath !== null) {
        requestMap.pictureFileLocations = await FilePart.fromPath(imagePath);
      }
      // Repeats the two conditions above: an empty image list still goes out as JSON, while either
      // kind of picture switches the whole body to form fields.
      const multipart = (imagePath !== undefined && imagePath !== null) || (multipleImages?.length ?? 0) > 0;
      return post(record, multipart ? multipartFields(requestMap) : requestMap, multipart);
    });
  },

  async callApiWithMultiPartFile<T>(
    record: ApiWithHeader<T>,
    filePath: string,
    requestMap: RequestMap,
    fieldName: string,
  ): Promise<ApiResult<T>> {
    return guarded<T>(record.api, record.reads, requestMap, async () => {
      // Only `type` and `id` are taken from the request map, as "" when absent; its other entries
      // are logged but not sent.
      const body: Record<string, unknown> = {
        [fieldName]: await FilePart.fromPath(filePath),
        type: requestMap.type ?? "",
        id: requestMap.id ?? "",
      };
      return post(record, multipartFields(body), true);
    });
  },

  async callApiWithHeaderWithMultiPartFile<T>(
    record: ApiWithHeader<T>,
    picturePath: string | undefined | null,
    requestBody: RequestMap,
    options: { optionalRequestBody?: RequestMap } = {},
  ): Promise<ApiResult<T>> {
    return guarded<T>(record.api, record.reads, requestBody, async () => {
      const body: Record<string, unknown> = {};
      if (picturePath) body.pictureFileLocations = await FilePart.fromPath(picturePath);
      // A form field cannot hold a nested map, so the configuration travels as JSON text inside
      // one field.
      if ("serviceConfig" in requestBody) body.serviceConfig = JSON.stringify(requestBody.serviceConfig);
      const extra = options.optionalRequestBody;
      if (extra && Object.keys(extra).length > 0) {
        if ("type" in extra) body.type = extra.type;
        if ("id" in extra) body.id = extra.id;
      }
      return post(record, multipartFields(body), true);
    });
  },

  /** A request to any address, without the session; `reads` is the shape its caller reads. */
  async callAnyUrl<T>(method: NetworkMethodEnums, url: string, reads: AnswerShape<T>): Promise<ApiResult<T>> {
    return guarded<T>(url, reads, undefined, async () => {
      // Any method other than `get` goes out as a POST, without headers or body.
      const answer = await send({ method: method === NetworkMethodEnums.get ? "GET" : "POST", url });
      return decodeAnswer(answer.text, answer.contentType);
    });
  },

  handleClientException(error: TransportError): Failure<never> {
    // Errors that carry no HTTP status, such as a connection that never opened, get code 1.
    const status = error.status ?? 1;
    switch (error.kind) {
      case "connectionTimeout":
        return new Failure(status, "Connection timed out!");
      case "sendTimeout":
        return new Failure(status, "Send timed out!");
      case "receiveTimeout":
        return new Failure(status, "Receive timed out!");
      case "badCertificate":
        return new Failure(status, "Bad certificate!");
      case "badResponse":
        return new Failure(status, serverMessage(status, error.body));
      case "cancel":
        return new Failure(status, "Cancelled the operation!");
      case "connectionError":
        return new Failure(status, "Connection error!");
      case "unknown":
        // A protocol error keeps its own message and is told apart from other unknown errors by
        // code 2.
        if (error.cause instanceof HttpProtocolError) return new Failure(2, error.cause.message);
        return new Failure(status, "Unknown error occurred!");
    }
  },
};

async function post(record: ApiWithHeader<unknown>, body: unknown, multipart: boolean): Promise<unknown> {
  const headers = await sessionHeaders(record, multipart);
  // The cast holds because callers passing `multipart` as true have already run the body through
  // `multipartFields`.
  const data = multipart ? toFormData(body as ReturnType<typeof multipartFields>) : JSON.stringify(body);
  const answer = await send({ method: "POST", url: record.api, headers, body: data });
  return decodeAnswer(answer.text, answer.contentType);
}

/** Every request ends here: a success of another shape than its caller reads is a failure before the caller sees it. */
async function guarded<T>(address: string, reads: AnswerShape<T>, requestMap: RequestMap | undefined, call: () => Promise<unknown>): Promise<ApiResult<T>> {
  debugLog("api:", address, "request:", redactForLog(requestMap));
  try {
    // Awaited inside the try so that a rejection, including a picture that cannot be read while
    // the body is built, ends as a Failure too.
    const answer = await call();
    debugLog("api:", address, "response:", redactForLog(answer));
    const result = readAnswer(new Success(answer), reads);
    if (!result.ok) debugLog("api:", address, "answer not of the shape", reads.kind);
    return result;
  } catch (raw) {
    const error = classifyFetchError(raw);
    debugLog("api:", address, "error:", errorText(error), error instanceof Error ? error.stack : "");
    if (error instanceof TransportError) {
      debugLog("exception response ", error.kind);
      return ApiHelper.handleClientException(error);
    }
    if (isSocketError(error)) {
      // The port serves as the failure code, with 1 when the error has none.
      const port = typeof error.port === "number" ? error.port : 1;
      return new Failure(port, error.message);
    }
    return new Failure(hashCode(errorText(error)), errorText(error));
  }
}
