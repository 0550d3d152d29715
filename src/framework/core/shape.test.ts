/*
 * Pins down how `readAnswer` treats a success whose body does or does not fit the shape its caller
 * reads. A fitting body stays a Success, with unreadable rows dropped from lists, and an unfitting
 * one becomes the same fixed Failure. The remaining tests cover row checks that throw, failures
 * passed in, and what the map shape promises to the type checker.
 */
import { describe, expect, it } from "vitest";
import { Failure, Success, type ApiResult } from "./api-result";
import { AnswerShapes, listDataOf, readAnswer, unreadableAnswer, type AnswerShape, type ListDataAnswer } from "./shape";

/**
 * The one failure expected for every misfit, with code 0.
 */
const unreadable = new Failure(0, unreadableAnswer);
/**
 * Accepts a row only if its `name` is a text, so { name: 3 } is a map and still dropped.
 */
const namedOnly = listDataOf((row) => typeof row.name === "string");

describe("readAnswer", () => {
  // Each row holds a label, the shape, the raw body and the expected result. An empty list is a
  // valid answer, but a list that loses all its rows is a failure: [] passes while [1, "a"] does
  // not.
  it.each<[string, AnswerShape, unknown, unknown]>([
    ["a map as a map", AnswerShapes.map, { message: "ok" }, new Success({ message: "ok" })],
    ["a text as a map", AnswerShapes.map, "<html></html>", unreadable],
    ["a list as a map", AnswerShapes.map, [{}], unreadable],
    ["a map data", AnswerShapes.mapData, { data: { id: 1 } }, new Success({ data: { id: 1 } })],
    ["a list data where a map is read", AnswerShapes.mapData, { data: [1, 2] }, unreadable],
    ["a text data where a map is read", AnswerShapes.mapData, { data: "ok" }, unreadable],
    ["a null data where a map is read", AnswerShapes.mapData, { data: null }, unreadable],
    ["an empty list data", AnswerShapes.listData, { data: [] }, new Success({ data: [] })],
    ["a map data where a list is read", AnswerShapes.listData, { data: {} }, unreadable],
    ["a list data without the rows that are not maps", AnswerShapes.listData, { data: [1, { id: 1 }, null], apiStatus: 200 }, new Success({ data: [{ id: 1 }], apiStatus: 200 })],
    ["a list data of rows none of which is a map", AnswerShapes.listData, { data: [1, "a"] }, unreadable],
    ["a list data without the rows its caller cannot read", namedOnly, { data: [{ name: "A" }, { name: 3 }] }, new Success({ data: [{ name: "A" }] })],
    ["a list data whose rows its caller cannot read at all", namedOnly, { data: [{ name: 3 }] }, unreadable],
    ["a list without its rows that are not maps", AnswerShapes.list, [{ a: 1 }, 2], new Success([{ a: 1 }])],
    ["a map where a list is read", AnswerShapes.list, { data: [] }, unreadable],
  ])("reads %s", (_what, shape, body, expected) => {
    expect(readAnswer(new Success(body), shape)).toEqual(expected);
  });

  it("leaves out a row whose check throws, and passes failures through", () => {
    // For the row {} the check reads `b` of undefined and throws, which must count as a refusal of
    // that row and not of the whole answer.
    const throwing = listDataOf((row) => row.a.b === 1);
    expect(readAnswer(new Success({ data: [{ a: { b: 1 } }, {}] }), throwing)).toEqual(new Success({ data: [{ a: { b: 1 } }] }));
    const refused = new Failure(500, "down");
    // Compared by identity: the failure is handed on as the same object, whatever the shape.
    expect(readAnswer(refused, AnswerShapes.mapData)).toBe(refused);
  });

  it("types a map's answer as a map, never as rows in \"data\" it has not checked", () => {
    const read = readAnswer(new Success({ data: { id: 1 } }), AnswerShapes.map);
    // @ts-expect-error the map check says nothing of "data"
    const rows: ApiResult<ListDataAnswer> = read;
    expect(rows).toEqual(new Success({ data: { id: 1 } }));
  });
});
