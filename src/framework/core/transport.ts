import { classifyFetchError, TransportError } from "./transport-error";

export interface TransportTimeouts {
  /** From sending until the answer starts; fetch cannot see the socket, so connecting counts here. */
  connectTimeoutMs: number;
  /** From the answer's start until its whole body has arrived. */
  receiveTimeoutMs: number;
}

export const defaultTimeouts: TransportTimeouts = Object.freeze({ connectTimeoutMs: 15_000, receiveTimeoutMs: 30_000 });

let timeouts: TransportTimeouts = defaultTimeouts;

function usable(ms: number | undefined, fallback: number): number {
  return typeof ms === "number" && Number.isFinite(ms) && ms > 0 ? ms : fallback;
}

export function setTransportTimeouts(next: Partial<TransportTimeouts>): void {
  timeouts = {
    connectTimeoutMs: usable(next.connectTimeoutMs, defaultTimeouts.connectTimeoutMs),
    receiveTimeoutMs: usable(next.receiveTimeoutMs, defaultTimeouts.receiveTimeoutMs),
  };
}

export interface TransportRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
}

export interface TransportAnswer {
  status: number;
  contentType: string | undefined;
  text: string;
}

/**
 * One request over fetch. Statuses outside 200..299 and time-outs throw a TransportError, as the
 * request layer's error table expects.
 */
export async function send(request: TransportRequest): Promise<TransportAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (error: TransportError) => void = () => {};
  // Raced as well as aborted: a body some fetch keeps reading after the abort still ends on time.
  const expiry = new Promise<never>((_, reject) => (expire = reject));
  const arm = (ms: number, kind: "connectionTimeout" | "receiveTimeout") => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const error = new TransportError(kind, undefined, undefined);
      expire(error);
      controller.abort(error);
    }, ms);
  };
  try {
    arm(timeouts.connectTimeoutMs, "connectionTimeout");
    const init: RequestInit = { method: request.method, headers: request.headers, body: request.body, signal: controller.signal };
    const response = await Promise.race([fetch(request.url, init), expiry]);
    arm(timeouts.receiveTimeoutMs, "receiveTimeout");
    const text = await Promise.race([response.text(), expiry]);
    const contentType = response.headers.get("content-type") ?? undefined;
    if (response.status < 200 || response.status > 299) throw new TransportError("badResponse", response.status, text);
    return { status: response.status, contentType, text };
  } catch (error) {
    throw classifyFetchError(error);
  } finally {
    clearTimeout(timer);
  }
}
