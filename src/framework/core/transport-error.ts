export type TransportErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A typed error of the transport. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly status: number | undefined,
    readonly body: unknown,
    readonly cause?: unknown,
  ) {
    super(kind);
    this.name = "TransportError";
  }
}

/** An HTTP-protocol fault underneath an otherwise unclassified transport error. */
export class HttpProtocolError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "HttpException";
  }
}

const certificateCodes = new Set([
  "CERT_HAS_EXPIRED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

function codeOf(value: unknown): string {
  const code = value !== null && typeof value === "object" ? (value as { code?: unknown }).code : undefined;
  return typeof code === "string" ? code : "";
}

/**
 * Sorts what fetch threw into the kinds the request layer maps; other errors pass through.
 * Browsers say only "failed to fetch"; Node's fetch names the socket's fault in its cause.
 */
export function classifyFetchError(error: unknown): unknown {
  if (error instanceof TransportError) return error;
  if (error instanceof Error && error.name === "AbortError") return new TransportError("cancel", undefined, undefined, error);
  if (!(error instanceof TypeError)) return error;
  const cause = (error as { cause?: unknown }).cause;
  const code = codeOf(cause);
  if (certificateCodes.has(code)) return new TransportError("badCertificate", undefined, undefined, error);
  if (code.startsWith("HPE_") || code === "ECONNRESET" || code === "UND_ERR_SOCKET") {
    const message = cause instanceof Error ? cause.message : error.message;
    return new TransportError("unknown", undefined, undefined, new HttpProtocolError(message));
  }
  return new TransportError("connectionError", undefined, undefined, error);
}
