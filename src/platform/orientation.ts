import { definePlatformService } from "./platform";
import { ScreenOrientation } from "@capacitor/screen-orientation";

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: "portrait" });
    } catch {
      // Desktop browsers cannot lock; the layout is portrait anyway.
    }
  }
}

export class FakeOrientationLock implements OrientationLock {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export const orientation = definePlatformService<OrientationLock>({
  browser: () => new CapacitorOrientationLock(),
  fake: () => new FakeOrientationLock(),
});
