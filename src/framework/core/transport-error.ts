import { AxiosError, isAxiosError, isCancel } from "axios";

export type TransportErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A typed error of the HTTP client, whatever library raised it. */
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

const connectionCodes = new Set(["ERR_NETWORK", "ECONNREFUSED", "ENOTFOUND", "EHOSTUNREACH", "ENETUNREACH", "EAI_AGAIN"]);

function protocolCause(error: AxiosError): HttpProtocolError | undefined {
  const cause = (error as { cause?: { code?: unknown; message?: unknown } }).cause;
  const code = typeof cause?.code === "string" ? cause.code : error.code;
  if (typeof code === "string" && (code.startsWith("HPE_") || code === "ECONNRESET" || code === "ERR_FR_TOO_MANY_REDIRECTS")) {
    return new HttpProtocolError(typeof cause?.message === "string" ? cause.message : error.message);
  }
  return undefined;
}

/** Sorts an error of the HTTP client into the kinds the request layer maps; other errors pass through. */
export function classifyTransportError(error: unknown): unknown {
  if (error instanceof TransportError) return error;
  if (isCancel(error)) return new TransportError("cancel", undefined, undefined, error);
  if (!isAxiosError(error)) return error;
  const status = error.response?.status;
  const body = error.response?.data;
  const code = error.code ?? "";
  if (error.response && (code === AxiosError.ERR_BAD_RESPONSE || code === AxiosError.ERR_BAD_REQUEST)) {
    return new TransportError("badResponse", status, body, error);
  }
  if (code === "ETIMEDOUT" || (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))) {
    return new TransportError("connectionTimeout", status, body, error);
  }
  if (code === AxiosError.ERR_CANCELED || code === AxiosError.ECONNABORTED) return new TransportError("cancel", status, body, error);
  if (certificateCodes.has(code)) return new TransportError("badCertificate", status, body, error);
  if (connectionCodes.has(code)) return new TransportError("connectionError", status, body, error);
  return new TransportError("unknown", status, body, protocolCause(error) ?? error);
}
