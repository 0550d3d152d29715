/*
 * Tests how MediaPickerNotifier.fetchImages limits, replaces and keeps picked pictures, using a
 * fake picker that returns prepared results.
 */
import { describe, expect, it } from "vitest";
import { imagePicker } from "../../../platform/image-picker";
import { MediaPickerNotifier } from "./media-picker-notifier";
import { FakeImagePicker } from "../../../test-support/platform-fakes";

/**
 * Each argument is the result of one pick, queued in call order. The count is returned as a
 * function because a plain number would be copied while still 0.
 */
function notifierWith(...picks: string[][]) {
  const fake = new FakeImagePicker();
  fake.queue.push(...picks);
  imagePicker.install(fake);
  const notifier = new MediaPickerNotifier();
  let notified = 0;
  notifier.addListener(() => notified++);
  return { notifier, fake, notified: () => notified };
}

describe("MediaPickerNotifier.fetchImages", () => {
  it("asks for at most six pictures and keeps no more than six", async () => {
    // The fake returns seven although six are asked for, which proves that the notifier cuts the
    // list itself.
    const { notifier, fake } = notifierWith(["1", "2", "3", "4", "5", "6", "7"].map((n) => `blob:${n}`));
    await notifier.fetchImages();
    expect(fake.picks[0]!.options).toMatchObject({ limit: 6 });
    expect(notifier.mediaList).toEqual(["blob:1", "blob:2", "blob:3", "blob:4", "blob:5", "blob:6"]);
  });

  // A pick of nothing leaves the list alone but still notifies, so the count is 2 in both rows.
  it.each([
    { what: "a second pick replaces the first", second: ["blob:c"], list: ["blob:c"] },
    { what: "a pick of nothing keeps the first", second: [], list: ["blob:a", "blob:b"] },
  ])("$what, and listeners hear of both", async ({ second, list }) => {
    const { notifier, notified } = notifierWith(["blob:a", "blob:b"], second);
    await notifier.fetchImages();
    await notifier.fetchImages();
    expect(notifier.mediaList).toEqual(list);
    expect(notified()).toBe(2);
  });
});
