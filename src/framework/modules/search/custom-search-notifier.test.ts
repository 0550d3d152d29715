/*
 * Tests CustomSearchNotifier and Condition.validate without a network. deferredCalls swaps the
 * request layer for promises that a test settles by hand, which lets it choose the order in which
 * answers arrive, and watched builds a notifier with a counting listener. A search test calls
 * deferredCalls before the first fetchItems, answers the recorded calls by index, then looks at
 * rows, flags and notifications. The spy is restored after each test, so no recorded calls carry
 * over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiHelper } from "../../core/api-helper";
import { Failure, Success, type ApiResult } from "../../core/api-result";
import { ApiWithHeader } from "../../core/api-with-header";
import { AnswerShapes, readAnswer, unreadableAnswer } from "../../core/shape";
import { Condition } from "./condition";
import { CustomSearchNotifier } from "./custom-search-notifier";
import { SearchConfig } from "./search-config";

/**
 * The listData shape is the one applied when a notifier has no row check of its own.
 */
const endpoint = new ApiWithHeader("http://backend.test/general/search", true, {}, AnswerShapes.listData);
const config = new SearchConfig(endpoint, {});

/** Each call of the request layer waits until the test answers it; the answer is checked for its shape as the layer does. */
function deferredCalls() {
  // Calls are kept in the order they were sent, so calls[0] belongs to the first search whatever
  // the order of the answers.
  const calls: { body: any; answer: (r: ApiResult) => Promise<void> }[] = [];
  vi.spyOn(ApiHelper, "callApiWithHeader").mockImplementation((record, body, options) => {
    // The promise runs its executor at once, so resolve is set before answer can be called; the
    // exclamation mark tells the type checker so.
    let resolve!: (r: ApiResult) => void;
    const promise = new Promise<ApiResult>((r) => (resolve = r));
    // The JSON copy fixes the body as it was at sending time, so later changes to the filters
    // cannot leak into what a test compares.
    calls.push({
      body: JSON.parse(JSON.stringify(body)),
      answer: async (r) => {
        // A shape passed with the call wins over the endpoint's own, which is how the notifier's
        // readsRow check gets applied.
        resolve(readAnswer(r, options?.reads ?? record.reads));
        // The notifier attached its callback to this promise earlier, so that callback has run by
        // the time answer returns and the test can assert straight away.
        await promise;
        await Promise.resolve();
      },
    });
    return promise as Promise<ApiResult<any>>;
  });
  return calls;
}

/**
 * The listener is added before any search, so its count includes the notification sent when a
 * search leaves.
 */
function watched(readsRow?: (row: Record<string, any>) => boolean) {
  const notifier = new CustomSearchNotifier(config, {}, readsRow);
  const listener = vi.fn();
  notifier.addListener(listener);
  return { notifier, listener };
}

afterEach(() => vi.restoreAllMocks());

describe("CustomSearchNotifier.fetchItems", () => {
  it("posts the caller's filters with the count of 15 and leaves it in the caller's map", async () => {
    const calls = deferredCalls();
    const { notifier } = watched();
    const filters: Record<string, any> = { freeText: "ab", role: "PLAYER" };
    await notifier.fetchItems(filters);
    expect(calls[0].body).toEqual({ filters: { freeText: "ab", role: "PLAYER", count: 15 } });
    expect(filters.count).toBe(15);
    expect(notifier.requestBody).toEqual({ filters: { freeText: "ab", role: "PLAYER", count: 15 } });
  });

  it("replaces the caller's own count", async () => {
    const calls = deferredCalls();
    const filters: Record<string, any> = { count: 50 };
    await watched().notifier.fetchItems(filters);
    expect(calls[0].body.filters.count).toBe(15);
    expect(filters.count).toBe(15);
  });

  it("sends the filters as they stood when the search started", async () => {
    const calls = deferredCalls();
    const { notifier } = watched();
    const filters: Record<string, any> = { freeText: "a" };
    const sent = vi.mocked(ApiHelper.callApiWithHeader);
    await notifier.fetchItems(filters);
    filters.location = { city: "Kochi" };
    // The spy keeps the very object that was passed, not a copy. The later location is absent from
    // it, which shows that the body is detached from the caller's map.
    expect(sent.mock.calls[0][1]).toEqual({ filters: { freeText: "a", count: 15 } });
    expect(notifier.requestBody).toEqual(calls[0].body);
  });

  // In each case "old" is the row of an earlier accepted answer, so rows of ["old"] mean the
  // answer was refused. An empty list is accepted and clears the rows, unreadable rows are dropped
  // from a mixed list, and a list with no readable row at all is a failure.
  it.each([
    { name: "a map with rows", answer: new Success({ data: [{ id: "1" }, { id: "2" }] }), rows: ["1", "2"], failure: undefined },
    { name: "a map with no rows", answer: new Success({ data: [] }), rows: [], failure: undefined },
    { name: "an answer that is not a map", answer: new Success("oops"), rows: ["old"], failure: unreadableAnswer },
    { name: "a failure", answer: new Failure(500, "down"), rows: ["old"], failure: "down" },
    { name: "a map without data", answer: new Success({ message: "hi" }), rows: ["old"], failure: unreadableAnswer },
    { name: "data that is not a list of maps", answer: new Success({ data: ["x"] }), rows: ["old"], failure: unreadableAnswer },
    { name: "rows of which one is not a map", answer: new Success({ data: ["x", { id: "1" }] }), rows: ["1"], failure: undefined },
    { name: "rows of which one the page cannot draw", answer: new Success({ data: [{ id: "1", name: 5 }, { id: "2", name: "B" }] }), rows: ["2"], failure: undefined },
    { name: "rows none of which the page can draw", answer: new Success({ data: [{ id: "1", name: 5 }] }), rows: ["old"], failure: unreadableAnswer },
  ])("applies $name, telling the page when the search leaves and when it ends", async ({ answer, rows, failure }) => {
    const calls = deferredCalls();
    // Only a numeric name is refused, so rows without a name, such as "old", still pass.
    const { notifier, listener } = watched((row) => typeof row.name !== "number");
    await notifier.fetchItems({});
    await calls[0].answer(new Success({ data: [{ id: "old" }] }));
    // Drops the two notifications of the first search, so the counts below belong to the second
    // alone.
    listener.mockClear();
    await notifier.fetchItems({});
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.searching).toBe(true);
    await calls[1].answer(answer);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.searching).toBe(false);
    expect(notifier.failure).toBe(failure);
    expect(notifier.items.map((r) => r.id)).toEqual(rows);
    expect(notifier.allItems.map((r) => r.id)).toEqual(rows);
    // The lists hold equal rows in separate arrays, so changing one in place leaves the other as
    // it was.
    expect(notifier.allItems).not.toBe(notifier.items);
  });

  it("counts an answer as found only once one is accepted, and forgets a failure then", async () => {
    const calls = deferredCalls();
    const { notifier } = watched();
    await notifier.fetchItems({});
    await calls[0].answer(new Failure(1, "Connection error!"));
    expect(notifier.answered).toBe(false);
    await notifier.retry();
    // An empty list is enough to count as answered: it means nothing was found, unlike the failure
    // before it.
    await calls[1].answer(new Success({ data: [] }));
    expect(notifier.answered).toBe(true);
    expect(notifier.failure).toBeUndefined();
  });

  it("tries again with the body of the failed search, not with the caller's map as it is now", async () => {
    const calls = deferredCalls();
    const { notifier } = watched();
    const filters: Record<string, any> = { freeText: "ko" };
    await notifier.fetchItems(filters);
    await calls[0].answer(new Failure(500, "down"));
    // The retry reads the filters from the stored request body, so this change to the caller's map
    // must not reach the second call.
    filters.freeText = "changed";
    await notifier.retry();
    expect(calls[1].body).toEqual({ filters: { freeText: "ko", count: 15 } });
    await calls[1].answer(new Success({ data: [{ id: "k" }] }));
    expect(notifier.items.map((r) => r.id)).toEqual(["k"]);
    expect(notifier.failure).toBeUndefined();
  });

  it("ignores the failure of a search that a newer one has replaced", async () => {
    const calls = deferredCalls();
    const { notifier } = watched();
    await notifier.fetchItems({ freeText: "a" });
    await notifier.fetchItems({ freeText: "ab" });
    // This answer carries request number 1 while the latest is 2, so the callback returns before
    // it touches failure or searching. The second search is still open, hence searching stays
    // true.
    await calls[0].answer(new Failure(500, "down"));
    expect(notifier.failure).toBeUndefined();
    expect(notifier.searching).toBe(true);
  });

  it("keeps the rows of the latest search when an earlier answer comes late", async () => {
    const calls = deferredCalls();
    const { notifier, listener } = watched();
    await notifier.fetchItems({ freeText: "a" });
    await notifier.fetchItems({ freeText: "ab" });
    // The newer search is answered first; the older answer then arrives with an outdated number
    // and is dropped without a notification.
    await calls[1].answer(new Success({ data: [{ id: "ab-row" }] }));
    await calls[0].answer(new Success({ data: [{ id: "a-row" }] }));
    expect(notifier.items.map((r) => r.id)).toEqual(["ab-row"]);
    // Two searches left and one answer was applied.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(notifier.requestBody?.filters.freeText).toBe("ab");
  });

  it("returns before the answer arrives", async () => {
    const calls = deferredCalls();
    const { notifier } = watched();
    await notifier.fetchItems({});
    // The call is never answered in this test, so an awaited fetchItems can only have waited for
    // the sending.
    expect(notifier.items).toEqual([]);
    expect(calls).toHaveLength(1);
  });

  it("does not notify after its page has gone", async () => {
    const calls = deferredCalls();
    const { notifier, listener } = watched();
    await notifier.fetchItems({});
    listener.mockClear();
    // The callback checks disposed before it changes anything, so the answer below is dropped even
    // though it belongs to the latest search.
    notifier.dispose();
    await calls[0].answer(new Success({ data: [{ id: "1" }] }));
    expect(listener).not.toHaveBeenCalled();
  });
});

// Each row gives a title, the conditions, the form data and the expected result. An empty list of
// conditions holds even without form data, while any condition first needs the "interests" key to
// exist. A cleared sport still has the key, so null passes that step and fails only on the "=="
// comparison. That comparison is strict, so ["CRICKET"] does not equal "CRICKET".
describe("Condition.validate", () => {
  const cricket = [new Condition("interests", "==", "CRICKET")];
  const other = [new Condition("interests", "!=", "CRICKET")];
  it.each([
    ["no conditions", [], {}, true],
    ["empty form data", cricket, {}, false],
    ["the same sport", cricket, { interests: "CRICKET" }, true],
    ["another sport", cricket, { interests: "FOOTBALL" }, false],
    ["a list holding the sport", cricket, { interests: ["CRICKET"] }, false],
    ["a cleared sport", cricket, { interests: null }, false],
    ["another operator with any value", other, { interests: "CRICKET" }, true],
    ["another operator, a cleared value", other, { interests: null }, true],
    ["another operator without the key", other, {}, false],
    ["two conditions, one failing", [...cricket, new Condition("interests", "==", "FOOTBALL")], { interests: "CRICKET" }, false],
  ])("%s", (_name, conditions, formData, expected) => {
    expect(Condition.validate(conditions as Condition[], formData)).toBe(expected);
  });
});
