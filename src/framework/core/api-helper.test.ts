// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { ApiHelper } from "./api-helper";
import { ApiWithHeader } from "./api-with-header";
import { Failure, Success } from "./api-result";
import { NetworkMethodEnums } from "./enums";
import { Global, Prefs } from "./global";
import { FilePart } from "./file-part";
import { AnswerShapes, listDataOf, unreadableAnswer } from "./shape";
import { TransportError, HttpProtocolError } from "./transport-error";
import { pictureFiles } from "../../platform/picture-files";
import { mockServer } from "../../test-support/mock-server";

const base = "http://backend.test/";
const headers = { "Content-Type": "application/json; charset=utf-8", "Access-Control-Allow-Origin": "*", "Access-Control-Allow-Headers": "*" };
/**
 * The two records differ, apart from their path, in the second argument, which decides whether a
 * call carries the session-id header. They share one headers object, so a call that wrote into it
 * would affect both.
 */
const withSession = new ApiWithHeader(base + "profile/get", true, headers);
const withoutSession = new ApiWithHeader(base + "auth/sendOtp", false, headers);

/**
 * What the mocked back end received in one request. A multipart request fills the form and leaves
 * the body empty; any other fills the body and has no form.
 */
interface Seen {
  headers: Headers;
  body: string;
  form?: FormData;
  method: string;
}
let seen: Seen[] = [];
/**
 * Called when a request arrives, so a test can replace it after the server has been set up. The
 * hook below puts the default back.
 */
let answer: () => Response = () => HttpResponse.json({ data: { ok: true } });

/**
 * Requests outside the base address are let through instead of being rejected, which the test of
 * an address where nobody listens depends on.
 */
const server = mockServer([
  http.all(base + "*", async ({ request }) => {
    const type = request.headers.get("content-type") ?? "";
    const entry: Seen = { headers: request.headers, body: "", method: request.method };
    // A request's body can be read only once, so the content type decides up front between form
    // and text.
    if (type.startsWith("multipart/form-data")) entry.form = await request.formData();
    else entry.body = await request.text();
    // Recorded before the answer is made, so a test can check the request whatever becomes of the
    // answer.
    seen.push(entry);
    return answer();
  })
], { unhandled: "bypass" });

beforeEach(async () => {
  seen = [];
  answer = () => HttpResponse.json({ data: { ok: true } });
  (await Global.getInstance()).update(Prefs.sessionId, "sess-42");
});

describe("ApiHelper statuses", () => {
  // Success runs to 299 and 300 is already a failure. A failure's reason is the top-level message,
  // else the one inside "error"; an "error" without a readable message gives the status as text,
  // as in "400". With neither, or with a body that is not a map, the reason is the word "null",
  // not an empty text.
  it.each([
    { status: 200, body: { data: { id: 1 } }, expected: new Success({ data: { id: 1 } }) },
    { status: 299, body: {}, expected: new Success({}) },
    { status: 300, body: {}, expected: new Failure(300, "null") },
    { status: 401, body: { message: "Please Signin" }, expected: new Failure(401, "Please Signin") },
    { status: 400, body: { error: { message: "Bad name" } }, expected: new Failure(400, "Bad name") },
    { status: 400, body: { error: { code: 7 } }, expected: new Failure(400, "400") },
    { status: 400, body: { error: "oops" }, expected: new Failure(400, "400") },
    { status: 400, body: {}, expected: new Failure(400, "null") },
    { status: 400, body: { message: null }, expected: new Failure(400, "null") },
    { status: 500, body: "plain text", expected: new Failure(500, "null") },
    { status: 500, body: [1, 2], expected: new Failure(500, "null") },
  ])("answers $status $body", async ({ status, body, expected }) => {
    // A string row is sent raw, so that it is not valid JSON; passing it through the JSON helper
    // would quote it and make it readable.
    answer = () =>
      typeof body === "string" ? new HttpResponse(body, { status }) : HttpResponse.json(body as object, { status });
    const result = await ApiHelper.callApiWithHeader(withSession, {});
    expect(result).toEqual(expected);
  });

  it("keeps the session after a 401", async () => {
    answer = () => HttpResponse.json({ message: "Please Signin" }, { status: 401 });
    await ApiHelper.callApiWithHeader(withSession, {});
    // A 401 is reported to the caller and nothing more: the stored session id stays until other
    // code changes it.
    expect(Global.current!.get(Prefs.sessionId)).toBe("sess-42");
  });

  it("gives Connection error! with code 1 when nothing listens", async () => {
    // No handler covers this address, so the request leaves the mock and fails in the transport.
    // With no status to report, the failure carries code 1.
    const nobody = new ApiWithHeader("http://127.0.0.1:9/profile/get", true, headers);
    expect(await ApiHelper.callApiWithHeader(nobody, {})).toEqual(new Failure(1, "Connection error!"));
  });

  // A 200 is not enough: the body also has to fit the shape the caller reads. The list is valid
  // JSON and still fails. The code is 0 and not 200, so the caller cannot take the failure for an
  // answered call.
  it.each([
    { what: "a text", body: () => new HttpResponse("hello", { status: 200, headers: { "Content-Type": "text/plain" } }) },
    { what: "an HTML page", body: () => new HttpResponse("<html></html>", { status: 200, headers: { "Content-Type": "text/html" } }) },
    { what: "a list", body: () => HttpResponse.json([{ id: 1 }]) },
  ])("takes a 200 with $what for a failure when its caller reads a map", async ({ body }) => {
    answer = body;
    expect(await ApiHelper.callApiWithHeader(withSession, {})).toEqual(new Failure(0, unreadableAnswer));
  });

  it("checks a call against the shape it names in place of its record's", async () => {
    answer = () => HttpResponse.json({ data: [{ id: 1 }, { id: 2 }] });
    // The shape filters as well as checks: the row with id 1 is dropped by the predicate. The
    // second call, which names no shape, gets both rows, so the override holds for one call only.
    const reads = listDataOf((row) => row.id === 2);
    expect(await ApiHelper.callApiWithHeader(withSession, {}, { reads })).toEqual(new Success({ data: [{ id: 2 }] }));
    expect(await ApiHelper.callApiWithHeader(withSession, {})).toEqual(new Success({ data: [{ id: 1 }, { id: 2 }] }));
  });
});

describe("ApiHelper time-outs", () => {
  // The time-outs are kept on ApiHelper itself and would carry over into later tests, so they are
  // cleared after each one here.
  afterEach(() => ApiHelper.setTimeouts({}));

  it("ends a request nobody answers in the connection time-out", async () => {
    // The two limits lie far apart so that the reason shows which one ran out: 40 ms for the
    // connection against 5000 ms for the answer. The next test swaps them.
    ApiHelper.setTimeouts({ connectTimeoutMs: 40, receiveTimeoutMs: 5000 });
    server.use(http.all(base + "*", () => new Promise<Response>(() => {})));
    expect(await ApiHelper.callApiWithHeader(withSession, {})).toEqual(new Failure(1, "Connection timed out!"));
  });

  it("ends an answer whose body never finishes in the receive time-out", async () => {
    ApiHelper.setTimeouts({ connectTimeoutMs: 5000, receiveTimeoutMs: 40 });
    // The stream hands out the start of a JSON text and is never closed. The headers have arrived
    // by then, so the connection limit no longer applies and the receive limit has to end the
    // call.
    const stalled = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"data":')) });
    server.use(http.all(base + "*", () => new HttpResponse(stalled, { headers: { "Content-Type": "application/json" } })));
    expect(await ApiHelper.callAnyUrl(NetworkMethodEnums.get, base + "search?q=x", AnswerShapes.list)).toEqual(new Failure(1, "Receive timed out!"));
  });

  it("keeps a slow answer that arrives within the time-outs", async () => {
    ApiHelper.setTimeouts({ connectTimeoutMs: 500, receiveTimeoutMs: 500 });
    server.use(http.all(base + "*", async () => {
      // 60 ms is well under both limits of 500 ms, so neither may cut the answer off.
      await new Promise((resolve) => setTimeout(resolve, 60));
      return HttpResponse.json({ data: { late: true } });
    }));
    expect(await ApiHelper.callApiWithHeader(withSession, {})).toEqual(new Success({ data: { late: true } }));
  });
});

describe("ApiHelper headers", () => {
  it("sends session-id only where the record requires it", async () => {
    await ApiHelper.callApiWithHeader(withSession, { a: 1 });
    await ApiHelper.callApiWithHeader(withoutSession, { phoneNumber: "9000000001" });
    expect(seen[0]!.headers.get("session-id")).toBe("sess-42");
    expect(seen[1]!.headers.has("session-id")).toBe(false);
    expect(seen[1]!.body).toBe('{"phoneNumber":"9000000001"}');
    // The session header must go into a copy: the record's own headers are reused by later calls
    // and have to keep just their three names.
    expect(Object.keys(withSession.header)).toEqual(["Content-Type", "Access-Control-Allow-Origin", "Access-Control-Allow-Headers"]);
  });

  it("keeps the session to addresses under the back end's base once it is set", async () => {
    const elsewhere: string[] = [];
    server.use(
      http.all("http://elsewhere.test/*", ({ request }) => {
        // Stores "none" for a missing header, so that a request without a session can be told from
        // a request that never came.
        elsewhere.push(request.headers.get("session-id") ?? "none");
        return HttpResponse.json({ data: {} });
      }),
    );
    // The base is shared state on ApiHelper. It is cleared in the finally block, so a call that
    // throws does not leave it set for the tests that follow.
    ApiHelper.setSessionBase(base);
    try {
      await ApiHelper.callApiWithHeader(withSession, {});
      await ApiHelper.callApiWithHeader(new ApiWithHeader("http://elsewhere.test/profile/get", true, headers), {});
    } finally {
      ApiHelper.setSessionBase(undefined);
    }
    // Both records ask for a session, so the address alone makes the difference: under the base
    // the header is sent, elsewhere it is left out.
    expect(seen[0]!.headers.get("session-id")).toBe("sess-42");
    expect(elsewhere).toEqual(["none"]);
  });

  it('sends "null" when no session id is stored', async () => {
    // The header is still sent when nothing is stored, with the four-letter word as its value; it
    // is neither dropped nor empty.
    Global.current!.update(Prefs.sessionId, null);
    await ApiHelper.callApiWithHeader(withSession, {});
    expect(seen[0]!.headers.get("session-id")).toBe("null");
  });

  it("callAnyUrl sends neither headers nor body, by the method asked", async () => {
    // The results are ignored on purpose, since the default answer is no list; only the recorded
    // requests matter here.
    await ApiHelper.callAnyUrl(NetworkMethodEnums.post, base + "general/youtube/newsFeed", AnswerShapes.listData);
    await ApiHelper.callAnyUrl(NetworkMethodEnums.get, base + "search?q=x", AnswerShapes.list);
    expect(seen.map((s) => s.method)).toEqual(["POST", "GET"]);
    expect(seen[0]!.headers.has("session-id")).toBe(false);
    expect(seen[0]!.headers.has("access-control-allow-origin")).toBe(false);
    expect(seen[0]!.body).toBe("");
  });
});

describe("ApiHelper multipart", () => {
  // Pictures are looked up by path in a shared registry, which gives both the bytes and the file
  // name that the form part carries.
  beforeEach(() => {
    pictureFiles().register("blob:one", new Blob(["111"]), "one.jpg");
    pictureFiles().register("blob:two", new Blob(["22"]), "two.jpg");
  });

  it("names nested maps and repeats plain lists", async () => {
    // One value for each naming rule: a nested map gives "location[city]", a list of plain values
    // repeats "roles", a list of maps adds the index as in "squads[0][n]", and null becomes an
    // empty field instead of being left out.
    const map = { name: "Kochi XI", location: { city: "Kochi", latitude: 9.9 }, roles: ["A", "B"], gone: null, squads: [{ n: 1 }] };
    await ApiHelper.callApiWithHeader(withSession, map, { imagePath: "blob:one" });
    const form = seen[0]!.form!;
    expect(form.get("location[city]")).toBe("Kochi");
    expect(form.get("location[latitude]")).toBe("9.9");
    expect(form.getAll("roles")).toEqual(["A", "B"]);
    expect(form.get("gone")).toBe("");
    expect(form.get("squads[0][n]")).toBe("1");
    const file = form.get("pictureFileLocations") as File;
    expect(file.name).toBe("one.jpg");
    expect(await file.text()).toBe("111");
    expect(seen[0]!.headers.get("session-id")).toBe("sess-42");
    // The call adds the picture field to the map it was given, so a caller that uses the same map
    // again finds it there.
    expect(map).toHaveProperty("pictureFileLocations");
  });

  // An empty list counts as no picture, so the request stays JSON. When a single picture and a
  // list are both given, the list is ignored and just one file goes out.
  it("sends JSON for an empty picture list, and the single picture when both are given", async () => {
    await ApiHelper.callApiWithHeader(withSession, { a: 1 }, { multipleImages: [] });
    expect(seen[0]!.body).toBe('{"a":1}');
    await ApiHelper.callApiWithHeader(withSession, {}, { imagePath: "blob:one", multipleImages: ["blob:two", "blob:two"] });
    expect((seen[1]!.form!.getAll("pictureFileLocations") as File[]).map((f) => f.name)).toEqual(["one.jpg"]);
  });

  it("sends every picture of a list in order", async () => {
    // The paths are in the reverse of the order they were registered in, so the result shows that
    // the caller's order is kept.
    await ApiHelper.callApiWithHeader(withSession, {}, { multipleImages: ["blob:two", "blob:one"] });
    expect((seen[0]!.form!.getAll("pictureFileLocations") as File[]).map((f) => f.name)).toEqual(["two.jpg", "one.jpg"]);
  });

  it("fails before sending when a picture cannot be read", async () => {
    // This path was never registered. The call does not throw: it resolves to a failure that names
    // the path, and no request reaches the back end.
    const result = await ApiHelper.callApiWithHeader(withSession, {}, { imagePath: "blob:missing" });
    expect(result).toBeInstanceOf(Failure);
    expect(result.ok ? "" : result.reason).toContain("blob:missing");
    expect(seen).toHaveLength(0);
  });

  it("callApiWithMultiPartFile sends the file, type and id only", async () => {
    await ApiHelper.callApiWithMultiPartFile(withSession, "blob:one", { type: "profile", extra: 1 }, "pictureFileLocations");
    const form = seen[0]!.form!;
    // Fields other than type and id are dropped, here "extra". The id is sent even when the caller
    // gives none, as an empty field.
    expect([...form.keys()]).toEqual(["pictureFileLocations", "type", "id"]);
    expect(form.get("id")).toBe("");
  });

  it("callApiWithHeaderWithMultiPartFile sends serviceConfig as one JSON text", async () => {
    const config = { slots: { "1": [{ from: 9 }] } };
    // The null path means no file part. The config goes out as one JSON text, not as bracketed
    // names, "other" is dropped, and the optional body's fields are added after it.
    await ApiHelper.callApiWithHeaderWithMultiPartFile(withSession, null, { serviceConfig: config, other: 1 }, { optionalRequestBody: { id: "s-1" } });
    const form = seen[0]!.form!;
    expect([...form.keys()]).toEqual(["serviceConfig", "id"]);
    expect(JSON.parse(form.get("serviceConfig") as string)).toEqual(config);
  });
});

describe("ApiHelper.handleClientException", () => {
  // The code is the error's status when it has one, as with 408, and otherwise 1. An unknown error
  // caused by a protocol error gets code 2 and that error's own message, and a bad response takes
  // its reason from the message in its JSON body.
  it.each([
    [new TransportError("connectionTimeout", undefined, undefined), 1, "Connection timed out!"],
    [new TransportError("sendTimeout", 408, undefined), 408, "Send timed out!"],
    [new TransportError("receiveTimeout", undefined, undefined), 1, "Receive timed out!"],
    [new TransportError("badCertificate", undefined, undefined), 1, "Bad certificate!"],
    [new TransportError("cancel", undefined, undefined), 1, "Cancelled the operation!"],
    [new TransportError("connectionError", undefined, undefined), 1, "Connection error!"],
    [new TransportError("unknown", undefined, undefined), 1, "Unknown error occurred!"],
    [new TransportError("unknown", undefined, undefined, new HttpProtocolError("Connection closed")), 2, "Connection closed"],
    [new TransportError("badResponse", 422, JSON.stringify({ message: "Taken" })), 422, "Taken"],
  ])("%o", (error, code, reason) => {
    expect(ApiHelper.handleClientException(error)).toEqual(new Failure(code, reason));
  });

  it("file parts take the file's base name", async () => {
    // Registered with an empty name, so the file name has to come from the path.
    pictureFiles().register("blob:x", new Blob(["1"]), "");
    expect((await FilePart.fromPath("blob:x")).filename).toBe("blob:x");
  });
});

describe("ApiHelper debug log", () => {
  it("never writes the code, the session or a header value", async () => {
    const lines: string[] = [];
    // Every logged argument is turned into JSON text, so a value nested deep inside an object is
    // found by the text search as well.
    const spy = vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((p) => JSON.stringify(p)).join(" "));
    });
    // The three values to keep out reach the call by different ways: the one-time code in the
    // request, a session id in the answer and the stored session id in a header.
    answer = () => HttpResponse.json({ data: { session: { id: "secret-session", profileId: "p-1" }, newUser: true } });
    await ApiHelper.callApiWithHeader(withSession, { phoneNumber: "9000000001", otp: "654321" });
    spy.mockRestore();
    const log = lines.join("\n");
    // The phone number has to be present; without this check an empty log would pass the three
    // checks below.
    expect(log).toContain("9000000001");
    expect(log).not.toContain("654321");
    expect(log).not.toContain("secret-session");
    expect(log).not.toContain("sess-42");
  });
});
