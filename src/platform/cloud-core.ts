import { definePlatformService } from "./platform";
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface CloudCore {
  initialize(options: CloudOptions): Promise<void>;
}

export function cloudOptionsComplete(options: CloudOptions): boolean {
  return Object.values(options).every((v) => typeof v === "string" && v.length > 0);
}

/** Loads the cloud SDK only when it is configured, so the first page does not carry it. */
export class FirebaseCloudCore implements CloudCore {
  async initialize(options: CloudOptions): Promise<void> {
    if (!cloudOptionsComplete(options)) return;
    const { initializeApp } = await import("firebase/app");
    initializeApp(options);
  }
}

export const cloudCore = definePlatformService<CloudCore>({
  browser: () => new FirebaseCloudCore(),
});
