import { beforeEach, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { mockServer } from "../../test-support/mock-server";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { snackBarQueue } from "../../framework/widgets/snack-bar";
import { pictureFiles } from "../../platform/picture-files";
import { APIEndPoints } from "../endpoints";
import { ServiceCreateAndEditNotifier } from "./service-create-and-edit-notifier";
import { Slot } from "./service-notifier";
import { ServiceUiDef } from "../defs/service-ui-def";
import { wrongShapeAnswers } from "../../test-support/backend-recorder";

/**
 * One recorded request: the two send endpoints fill the form, the list endpoint fills the JSON,
 * and both note the session header.
 */
interface Sent {
  path: string;
  form?: FormData;
  json?: unknown;
  session: string | null;
}
let sent: Sent[] = [];
/**
 * The handlers call this function when a request arrives, so a test can assign another answer at
 * any time before its press without registering a new handler.
 */
let sendAnswer: () => Response | Promise<Response> = () => HttpResponse.json({ data: { id: "sv-9" } });
let listAnswer: () => Response = () => HttpResponse.json({ data: [{ id: "sv-9", name: "Nets" }] });

const server = mockServer([
  ...[APIEndPoints.serviceCreateApiWithHeader, APIEndPoints.serviceUpdateApiWithHeader].map((record) =>
    http.post(record.api, async ({ request }) => {
      // The body is read before the answer is made, so a refused send is recorded as well and can
      // be checked.
      sent.push({ path: new URL(record.api).pathname, form: await request.formData(), session: request.headers.get("session-id") });
      return sendAnswer();
    }),
  ),
  http.post(APIEndPoints.serviceListApiWithHeader.api, async ({ request }) => {
    // The fixed word "list" stands in for the path, which lets tests tell the refetch from the
    // send that came before it.
    sent.push({ path: "list", json: await request.json(), session: request.headers.get("session-id") });
    return listAnswer();
  }),
]);

beforeEach(async () => {
  sent = [];
  sendAnswer = () => HttpResponse.json({ data: { id: "sv-9" } });
  listAnswer = () => HttpResponse.json({ data: [{ id: "sv-9", name: "Nets" }] });
  // The session id is stored before each test, because the sends are expected to carry it in their
  // session header.
  (await Global.getInstance()).update(Prefs.sessionId, "s-3");
  // Routes build nothing, since these tests only need entries on the stack with their names and
  // arguments.
  appNavigator.setGenerator((settings) => ({ settings, build: () => null }));
});

/**
 * The match is on the exact upper-case type, while requests carry it in lower case. An unknown
 * type would give undefined despite the exclamation mark.
 */
const typeDef = (type: string) => ServiceUiDef.serviceListConfig.find((t) => t.type === type)!;
const place = { locality: "Kovoor", city: "Kozhikode", state: "Kerala", country: "India", pin: "673008", latitude: 11.28, longitude: 75.83 };
/**
 * A complete stored offer that passes the checks of a save as it stands. Tests spread it and
 * replace one field to reach one particular case.
 */
const stored = {
  id: "sv-1",
  type: "coach",
  name: "Nets",
  interest: "CRICKET",
  location: place,
  pictureFileLocations: "http://files.test/nets.jpg",
  weekdays: { "1": { slots: [{ to: "10:00", from: "9:00", rate: "500" }], weekDay: "Monday" } },
};

/** The page on the stack with its notifier, as the route table would open it. */
function openPage(type: string, itemDetails?: Record<string, any>) {
  // The list page goes underneath first, so the stack has a page left when the detail page is
  // popped or replaced.
  void appNavigator.pushNamed("/service_screen", {});
  const args: Record<string, any> = { typeDef: typeDef(type), ...(itemDetails ? { itemDetails } : {}) };
  void appNavigator.pushNamed("/service_detail_screen", args);
  // The entry is read straight after the push and given to the notifier, which may later replace
  // that entry and no other.
  const entry = appNavigator.top as RouteEntry;
  const notifier = new ServiceCreateAndEditNotifier(args as any, entry);
  return { notifier, entry, args };
}

/**
 * Writes past the widgets straight into the form data and the address notifier. The place is
 * filled in unless a test passes another one, so most cases get beyond the location check.
 */
function fill(notifier: ServiceCreateAndEditNotifier, values: Record<string, unknown>, location: Record<string, unknown> = place) {
  Object.assign(notifier.formDataChangeNotifier.formData, values);
  notifier.addressSearchbarNotifier.location = location;
}

/**
 * Gives the work that the notifier puts off until after a frame time to run, before the stack is
 * examined.
 */
const frame = () => new Promise((r) => setTimeout(r, 5));
const routes = () => appNavigator.entries.map((e) => (e.kind === "dialog" ? "dialog" : e.settings.name));
/**
 * Reads the text from the props of the dialog's element without rendering it. It gives undefined
 * when the top entry is a page, so a missing dialog also fails the text checks.
 */
const dialogText = () => {
  const top = appNavigator.top;
  return top?.kind === "dialog" ? JSON.stringify((top.build() as any).props) : undefined;
};
/**
 * The config travels as JSON text inside one form part, so it has to be parsed before its fields
 * can be compared.
 */
const serviceConfigOf = (s: Sent) => JSON.parse(String(s.form!.get("serviceConfig")));

describe("service create and edit: the checks before a send, in order", () => {
  // The row with two faults fixes the order: with no place and a refused field, only the location
  // message may appear. The two sport rows cover a blank interest and one that is absent
  // altogether.
  it.each([
    { what: "no place", type: "COACH", values: { name: "Nets", interest: "CRICKET" }, location: {}, valid: true, snack: "Location not picked" },
    { what: "a refused field", type: "COACH", values: { name: "" }, location: place, valid: false, dialog: "Fill your field" },
    { what: "no place and a refused field", type: "COACH", values: { name: "" }, location: {}, valid: false, snack: "Location not picked" },
    { what: "a coach without a sport", type: "COACH", values: { name: "Nets", interest: "" }, location: place, valid: true, snack: "Select Interest" },
    { what: "a referee without a sport", type: "REFEREE", values: { name: "Nets" }, location: place, valid: true, snack: "Select Interest" },
  ])("$what is refused and nothing is sent", async ({ type, values, location, valid, snack, dialog }) => {
    const { notifier } = openPage(type);
    fill(notifier, values, location);
    // The callback replaces the validation of the real form, so each row decides directly whether
    // the fields pass.
    await notifier.onButtonTap(() => valid);
    expect(sent).toEqual([]);
    expect(snackBarQueue.pending).toEqual(snack ? [snack] : []);
    // A snack bar adds no entry to the stack, so in those rows the page itself must still be on
    // top.
    if (dialog) expect(dialogText()).toContain(dialog);
    else expect(appNavigator.top!.kind).toBe("page");
  });

  it("refuses to save an offer that has no picture, stored or picked", async () => {
    // The stored place passes the location check without a call to fill, which leaves the missing
    // picture as the only reason to refuse.
    const { notifier } = openPage("COACH", { ...stored, pictureFileLocations: null });
    await notifier.onButtonTap(() => true);
    expect(snackBarQueue.pending).toEqual(["Upload Image"]);
    expect(sent).toEqual([]);
  });

  it.each([
    { kind: "without one", interest: undefined, sent: null },
    { kind: "with null", interest: null, sent: null },
    { kind: "with a blank one", interest: "", sent: "" },
  ])("saves without a sport check: a stored offer $kind still goes, its interest sent as $sent", async ({ interest, sent: sentInterest }) => {
    const { notifier } = openPage("COACH", { ...stored, interest });
    await notifier.onButtonTap(() => true);
    expect(sent.map((s) => s.path)).toEqual(["/appointment/update/service", "list"]);
    const config = serviceConfigOf(sent[0]!);
    // The key itself must be there: an undefined value would vanish from the JSON text, whereas
    // null is kept. That is why an absent interest is expected as null and a blank one stays
    // blank.
    expect(Object.hasOwn(config, "interest")).toBe(true);
    expect(config.interest).toBe(sentInterest);
  });
});

describe("service create and edit: the multipart sends", () => {
  it("creates a nutritionist offer with the interest null, the type in lower case and seven days, and no picture part", async () => {
    const { notifier } = openPage("NUTRITIONIST");
    // The sport is filled in on purpose. This type does not ask for one, so the value must not
    // reach the request.
    fill(notifier, { name: "Eat well", interest: "FOOTBALL" });
    notifier.serviceNotifier.addSlot("1", new Slot("10:00", "9:00", "500"));
    await notifier.onButtonTap(() => true);
    const create = sent[0]!;
    expect(create.path).toBe("/appointment/create/service");
    expect(create.session).toBe("s-3");
    expect([...create.form!.keys()]).toEqual(["serviceConfig"]);
    expect(typeof create.form!.get("serviceConfig")).toBe("string");
    const config = serviceConfigOf(create);
    expect(Object.keys(config)).toEqual(["name", "interest", "location", "type", "weekdays"]);
    expect(config).toMatchObject({ name: "Eat well", interest: null, location: place, type: "nutritionist" });
    // One slot was added, on Monday, yet the other days must be sent too, with their numbers 1 to
    // 7 as keys.
    expect(Object.keys(config.weekdays)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    expect(config.weekdays["1"]).toEqual({ slots: [{ to: "10:00", from: "9:00", rate: "500" }], weekDay: "Monday" });
  });

  it("creates a coach offer with its sport and the picked picture", async () => {
    // The picker only holds a name for the picture. The bytes are registered under that name so
    // that the upload has something to send.
    pictureFiles().register("blob:nets", new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), "nets.jpg");
    const { notifier } = openPage("COACH");
    fill(notifier, { name: "Nets", interest: "CRICKET" });
    notifier.imagePickerModel.updateImageFile("blob:nets");
    await notifier.onButtonTap(() => true);
    const create = sent[0]!;
    expect([...create.form!.keys()]).toEqual(["pictureFileLocations", "serviceConfig"]);
    // A part that is not a string arrived as a file, which shows that the contents were sent and
    // not the picture's name.
    expect(create.form!.get("pictureFileLocations")).not.toBeTypeOf("string");
    expect(serviceConfigOf(create)).toMatchObject({ interest: "CRICKET", type: "coach" });
  });

  it("saves the edited record with its id and type, without sending the stored picture again", async () => {
    const { notifier } = openPage("COACH", stored);
    fill(notifier, { name: "Evening nets" });
    await notifier.onButtonTap(() => true);
    const update = sent[0]!;
    expect(update.path).toBe("/appointment/update/service");
    // The id and the type are separate parts beside the config. A picture part would show up in
    // this list, so the exact match also proves that none was sent.
    expect([...update.form!.entries()].map(([k, v]) => (k === "serviceConfig" ? k : `${k}=${String(v)}`))).toEqual(["serviceConfig", "type=coach", "id=sv-1"]);
    expect(serviceConfigOf(update)).toMatchObject({ name: "Evening nets", interest: "CRICKET", type: "coach", location: place });
    expect(serviceConfigOf(update).weekdays["1"].slots).toEqual([{ to: "10:00", from: "9:00", rate: "500" }]);
  });

  it("loads a stored schedule cleaned of slots that share a time, with all seven days", async () => {
    // The second slot shares its from time, 9:00, with the first and is dropped. The third shares
    // 11:00 only with the dropped one, so it stays. The numeric rates 500 and 700 and 900 are
    // stored as numbers, and the ones that remain come out as text.
    const weekdays = { "1": { slots: [{ to: "10:00", from: "9:00", rate: 500 }, { to: "11:00", from: "9:00", rate: 700 }, { to: "11:00", from: "8:00", rate: 900 }], weekDay: "Monday" } };
    const { notifier } = openPage("COACH", { ...stored, weekdays });
    expect(notifier.serviceNotifier.getSlots.days.get("1")!.slots).toEqual([new Slot("10:00", "9:00", "500"), new Slot("11:00", "8:00", "900")]);
    await notifier.onButtonTap(() => true);
    const sentWeek = serviceConfigOf(sent[0]!).weekdays;
    expect(Object.keys(sentWeek)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    // The stored record had only Monday, so Sunday must have been added as an empty day with its
    // name.
    expect(sentWeek["7"]).toEqual({ slots: [], weekDay: "Sunday" });
  });
});

describe("service create and edit: after the send", () => {
  it("shows the success dialog, reads the list again, closes the dialog and replaces the page with the list", async () => {
    const { notifier, args } = openPage("COACH");
    fill(notifier, { name: "Nets", interest: "CRICKET" });
    await notifier.onButtonTap(() => true);
    expect(dialogText()).toContain("Successfully created your service");
    // The second request is the refetch: it names the type in lower case and carries no id.
    expect(sent[1]).toEqual({ path: "list", json: { data: { type: "coach" } }, session: "s-3" });
    await frame();
    expect(routes()).toEqual(["/service_screen", "/service_screen"]);
    // It must be the same object, not an equal one, because the notifier writes the new list into
    // the arguments it was given and passes them on.
    expect(appNavigator.top!.settings.arguments).toBe(args);
    expect(args.servicesList).toEqual([{ id: "sv-9", name: "Nets" }]);
  });

  it("replaces only its own page when the provider has closed the dialog already", async () => {
    // The gate holds back the list answer, which keeps the success dialog open long enough for the
    // test to close it by hand.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    listAnswer = () => HttpResponse.json({ data: [] });
    server.use(
      http.post(APIEndPoints.serviceListApiWithHeader.api, async () => {
        await gate;
        return HttpResponse.json({ data: [] });
      }),
    );
    const { notifier } = openPage("COACH", stored);
    const done = notifier.onButtonTap(() => true);
    await new Promise((r) => setTimeout(r, 20));
    expect(dialogText()).toContain("Successfully Updated your service");
    // Plays the provider closing the dialog early. If the notifier then popped whatever was on
    // top, it would remove the detail page and have nothing of its own to replace.
    appNavigator.pop();
    release();
    await done;
    await frame();
    expect(routes()).toEqual(["/service_screen", "/service_screen"]);
    expect(appNavigator.top!.settings.arguments).toMatchObject({ servicesList: [] });
  });

  it("shows a refused send's message in the failed dialog and stays", async () => {
    sendAnswer = () => HttpResponse.json({ message: "weekdays must hold the seven days" }, { status: 422 });
    const { notifier, entry } = openPage("COACH");
    fill(notifier, { name: "Nets", interest: "CRICKET" });
    await notifier.onButtonTap(() => true);
    expect(dialogText()).toContain("failed");
    expect(dialogText()).toContain("weekdays must hold the seven days");
    // No list request may follow a refused send.
    expect(sent.map((s) => s.path)).toEqual(["/appointment/create/service"]);
    await frame();
    // The dialog is the last entry, so the page that was opened must be the one just below it.
    expect(appNavigator.entries.at(-2)).toBe(entry);
    expect(notifier.sending).toBe(false);
  });

  it.each(wrongShapeAnswers)("takes a 200 with $what for a failure: the failed dialog, and the form stays as typed", async ({ answer }) => {
    // These answers have status 200 but a body without the expected map, so the status alone must
    // not count as success.
    sendAnswer = answer;
    const { notifier, entry } = openPage("COACH");
    fill(notifier, { name: "Nets", interest: "CRICKET" });
    await notifier.onButtonTap(() => true);
    expect(dialogText()).toContain("failed");
    expect(dialogText()).toContain("Something went wrong, please try again");
    expect(dialogText()).not.toContain("Successfully");
    await frame();
    expect(sent.map((s) => s.path)).toEqual(["/appointment/create/service"]);
    expect(appNavigator.entries.at(-2)).toBe(entry);
    expect(notifier.formDataChangeNotifier.formData).toMatchObject({ name: "Nets", interest: "CRICKET" });
  });

  it("does nothing when the answer arrives after the page has gone", async () => {
    const { notifier } = openPage("COACH");
    fill(notifier, { name: "Nets", interest: "CRICKET" });
    const done = notifier.onButtonTap(() => true);
    // The request is already on its way here. Popping and disposing now means that the answer
    // finds a disposed notifier, which must neither open a dialog nor ask for the list.
    appNavigator.pop();
    notifier.dispose();
    await done;
    await frame();
    expect(routes()).toEqual(["/service_screen"]);
    expect(sent.map((s) => s.path)).toEqual(["/appointment/create/service"]);
  });

  it("ignores presses while its request is on its way", async () => {
    const { notifier } = openPage("COACH");
    fill(notifier, { name: "Nets", interest: "CRICKET" });
    let heard = 0;
    notifier.addListener(() => heard++);
    const first = notifier.onButtonTap(() => true);
    // This holds without waiting, because the press runs up to its request before it first yields.
    // The listeners have been told once by then, so a button can already show the busy state.
    expect(notifier.sending).toBe(true);
    expect(heard).toBe(1);
    await notifier.onButtonTap(() => true);
    await first;
    // The refetch is left out of the count, as one successful press makes two requests.
    expect(sent.filter((s) => s.path !== "list")).toHaveLength(1);
  });
});
