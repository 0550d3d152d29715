// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../../framework/core/global";
import { Success } from "../../../framework/core/api-result";
import { pictureFiles } from "../../../platform/picture-files";
import { APIEndPoints } from "../../endpoints";
import { unreadableAnswer } from "../../../framework/core/shape";
import { achievementCheck, initialAchievementData, sendAchievement } from "./achievement-request";
import { mockServer } from "../../../test-support/mock-server";

/**
 * One request as the mock server received it. Either json or form is filled, never both, so a test
 * that reads the wrong one finds undefined.
 */
interface Seen {
  path: string;
  json?: Record<string, unknown>;
  form?: FormData;
}
/**
 * Filled by the handlers in order of arrival and replaced by a new list before each test, so
 * seen[0] is the first request of the running test.
 */
let seen: Seen[] = [];

/**
 * Builds the handler for one endpoint: it notes the request, then answers. answer is looked up
 * when a request arrives, not when the handler is built, so a test can replace it after the server
 * has been set up.
 */
const record = (path: string) =>
  http.post(path, async ({ request }) => {
    const type = request.headers.get("content-type") ?? "";
    // A multipart content type also carries a boundary, so just its beginning is compared. A
    // request body can be read once, which is why one of the two readers is chosen beforehand.
    seen.push(type.startsWith("multipart/") ? { path, form: await request.formData() } : { path, json: (await request.json()) as Record<string, unknown> });
    return answer();
  });
/**
 * The default answer holds a map under data, which sendAchievement accepts as a success.
 */
let answer: () => Response = () => HttpResponse.json({ data: { id: "a1" } });

mockServer([record(APIEndPoints.achievementCreateApiWithHeader.api), record(APIEndPoints.achievementUpdateApiWithHeader.api)]);

// Both shared variables are reset, so neither requests nor a replaced answer carry over into the
// next test.
beforeEach(async () => {
  seen = [];
  answer = () => HttpResponse.json({ data: { id: "a1" } });
  (await Global.getInstance()).update(Prefs.sessionId, "s-1");
});

const place = { city: "Kochi", state: "Kerala", latitude: 9.9, longitude: 76.2 };

describe("achievementCheck", () => {
  // The rows fix the order of the checks: an empty body lacks all three fields, yet only the title
  // is reported. Empty text and null count as missing, just like an absent key.
  it.each([
    { body: {}, message: "Please enter the title!" },
    { body: { headline: "", interests: "CRICKET", year: "2023" }, message: "Please enter the title!" },
    { body: { headline: "Cup", year: "2023" }, message: "Please select your interests!" },
    { body: { headline: "Cup", interests: "", year: "2023" }, message: "Please select your interests!" },
    { body: { headline: "Cup", interests: "CRICKET" }, message: "Please select your year!" },
    { body: { headline: "Cup", interests: "CRICKET", year: null }, message: "Please select your year!" },
    { body: { headline: "Cup", interests: "CRICKET", year: "2023" }, message: undefined },
  ])("$body -> $message", ({ body, message }) => {
    expect(achievementCheck(body)).toBe(message);
  });
});

describe("initialAchievementData", () => {
  // A new record starts with an empty list, while a stored record without pictures gets null, as
  // the next test shows.
  it("starts a new record with no pictures", () => {
    expect(initialAchievementData(undefined)).toEqual({ serverData: { pictureFileLocations: [] }, formData: { pictureFileLocations: [] } });
  });

  // The key has to hold null rather than undefined: JSON drops undefined keys, so the form copy
  // would lose it and the update would go out without it.
  it("keeps the picture key of a stored record without pictures, so that it goes out as null", async () => {
    const { formData } = initialAchievementData({ id: "a2", headline: "Cup", interests: "CRICKET", year: "2022" });
    expect(formData).toHaveProperty("pictureFileLocations", null);
    await sendAchievement(formData, { editing: true, ownerId: "p-1", picturePaths: [] });
    expect(seen.at(-1)!.json).toMatchObject({ id: "a2", pictureFileLocations: null, entityId: "p-1" });
  });

  // Changing a nested city and pushing onto a list needs a deep copy to stay apart; with a shallow
  // one, "Goa" would show up in the stored record.
  it("edits a copy, with a single title read as a list", () => {
    const stored = { id: "a1", headline: "Cup", titles: "BEST_SPIKER", location: { city: "Kochi" }, pictureFileLocations: ["http://x/1.jpg"] };
    const { serverData, formData } = initialAchievementData(stored);
    expect(formData.titles).toEqual(["BEST_SPIKER"]);
    formData.location.city = "Goa";
    formData.pictureFileLocations.push("http://x/2.jpg");
    expect(stored.location.city).toBe("Kochi");
    expect(serverData.pictureFileLocations).toEqual(["http://x/1.jpg"]);
  });
});

describe("sendAchievement", () => {
  // Shared by the tests below. It stays unchanged because send works on its own copy before it
  // sets or removes entityId.
  const body = { pictureFileLocations: [], titles: ["BEST_BOWLER"], location: place, interests: "CRICKET", year: "2023", headline: "Final" };

  // Comparing the whole of seen also proves that a single request went out and that no key was
  // added to the body.
  it("creates as JSON without pictures and without entityId", async () => {
    const result = await sendAchievement(body, { editing: false, ownerId: "p-1", picturePaths: [] });
    expect(result).toBeInstanceOf(Success);
    expect(seen).toEqual([{ path: APIEndPoints.achievementCreateApiWithHeader.api, json: body }]);
  });

  // Each row is answered with status 200 but without a map under data, so acceptance by the server
  // alone must not count as success.
  it.each([
    ["data null", () => HttpResponse.json({ data: null })],
    ["a list", () => HttpResponse.json([])],
    ["HTML", () => new HttpResponse("<html></html>", { headers: { "Content-Type": "text/html" } })],
  ])("takes an accepted create answered with %s as a failure with a message", async (_what, wrong) => {
    answer = wrong;
    const result = await sendAchievement(body, { editing: false, ownerId: "p-1", picturePaths: [] });
    expect(result.ok === false && result.reason).toBe(unreadableAnswer);
  });

  // blob:a is picked twice among four paths, so three files remain, in the order picked. The old
  // stored address must not appear as a fourth part.
  it("creates as multipart with three picture files and no stored addresses", async () => {
    // Each path is registered with a file name first, since the assertion below recognises the
    // uploaded files by those names.
    for (const name of ["a", "b", "c"]) pictureFiles().register(`blob:${name}`, new Blob([name]), `${name}.jpg`);
    await sendAchievement({ ...body, pictureFileLocations: ["http://old/1.jpg"] }, { editing: false, ownerId: "p-1", picturePaths: ["blob:a", "blob:b", "blob:c", "blob:a"] });
    const form = seen[0]!.form!;
    expect(seen[0]!.path).toBe(APIEndPoints.achievementCreateApiWithHeader.api);
    const files = form.getAll("pictureFileLocations") as File[];
    expect(files.map((f) => f.name)).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
    expect(files.every((f) => typeof f !== "string")).toBe(true);
    expect(form.get("headline")).toBe("Final");
    // In a multipart request the nested location is flattened into bracketed part names, and a
    // list such as titles goes out as repeated parts of the same name.
    expect(form.get("location[city]")).toBe("Kochi");
    expect(form.getAll("titles")).toEqual(["BEST_BOWLER"]);
    expect(form.has("entityId")).toBe(false);
  });

  // The entityId already in the body is overwritten: "someone-else" goes in and "p-1" goes out.
  it("updates with entityId set to the owner's profile id, keeping the record's other keys", async () => {
    await sendAchievement({ ...body, id: "a1", entityId: "someone-else" }, { editing: true, ownerId: "p-1", picturePaths: [] });
    expect(seen[0]!.path).toBe(APIEndPoints.achievementUpdateApiWithHeader.api);
    expect(seen[0]!.json).toEqual({ ...body, id: "a1", entityId: "p-1" });
  });

  it("never sends entityId on create, even when the body carries one", async () => {
    await sendAchievement({ ...body, entityId: "p-9" }, { editing: false, ownerId: "p-1", picturePaths: [] });
    expect(seen[0]!.json).not.toHaveProperty("entityId");
  });
});
