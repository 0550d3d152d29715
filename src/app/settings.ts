import type { CloudOptions } from "../platform/cloud-core";

function read(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === "string" ? value.trim() : "";
}

/** A positive whole number of milliseconds, or undefined so the request layer keeps its default. */
function millis(name: string): number | undefined {
  const value = Number(read(name));
  return read(name) !== "" && Number.isInteger(value) && value > 0 ? value : undefined;
}

function origin(): string {
  return typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null"
    ? window.location.origin
    : "http://127.0.0.1";
}

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : url + "/";
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/** The stand-in's messaging relay under the back end's base address, as a WebSocket address. */
export function relayAddress(backendUrl: string): string {
  return backendUrl.replace(/^http/, "ws") + "standin/relay";
}

/** The build settings, read once; empty values point at the stand-in back end on the app's own origin. */
export const Settings = {
  backendUrl: withTrailingSlash(read("VITE_BACKEND_URL") || origin() + "/"),
  /** Empty keeps the request layer's defaults (15 s to connect, 30 s for the answer). */
  connectTimeoutMs: millis("VITE_CONNECT_TIMEOUT_MS"),
  receiveTimeoutMs: millis("VITE_RECEIVE_TIMEOUT_MS"),
  geocoderUrl: withoutTrailingSlash(read("VITE_GEOCODER_URL") || origin() + "/geocoder"),
  mapTileUrl: read("VITE_MAP_TILE_URL") || origin() + "/tiles/{z}/{x}/{y}.png",
  videoSiteUrl: withoutTrailingSlash(read("VITE_VIDEO_SITE_URL") || origin() + "/video"),
  /** Ships inside the app: a key that may only publish and subscribe on the chat channel. Never logged. */
  messagingKey: read("VITE_MESSAGING_KEY"),
  /** Where the chat talks when no messaging key is set. */
  get relayUrl(): string {
    return relayAddress(this.backendUrl);
  },
  paymentKeyId: read("VITE_PAYMENT_KEY_ID"),
  paymentCheckoutUrl: read("VITE_PAYMENT_CHECKOUT_URL") || origin() + "/standin/checkout/v1/checkout.js",
  /** Prefilled in the checkout; empty unless set, so no one else's number is ever offered. */
  paymentContact: read("VITE_PAYMENT_CONTACT"),
  paymentEmail: read("VITE_PAYMENT_EMAIL"),
  deepLinkKey: read("VITE_DEEP_LINK_KEY"),
  cloud: {
    apiKey: read("VITE_CLOUD_API_KEY"),
    appId: read("VITE_CLOUD_APP_ID"),
    messagingSenderId: read("VITE_CLOUD_MESSAGING_SENDER_ID"),
    projectId: read("VITE_CLOUD_PROJECT_ID"),
    storageBucket: read("VITE_CLOUD_STORAGE_BUCKET"),
  } satisfies CloudOptions,
} as const;

export const DefaultFirebaseOptions = {
  get currentPlatform(): CloudOptions {
    return Settings.cloud;
  },
};
