/*
 * Checks the interests feature at two levels: functions called directly on a notifier filled from
 * the stored profile, and the whole page rendered through the app's route stack. The direct tests
 * put spies in place of the notifier's onSave and the dialogs, so they assert on what would be
 * saved or said. The page tests push the screen onto the shared navigator, click through cards and
 * sheets, then read the cards, the request bodies or the remaining routes. The stored profile, the
 * navigator and the snack bar queue live outside the tests, so a test that depends on the profile
 * writes it before the notifier or page is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor, within, fireEvent } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { ApiHelper } from "../../../framework/core/api-helper";
import { Success } from "../../../framework/core/api-result";
import { Global, Prefs } from "../../../framework/core/global";
import { DefaultTheme } from "../../../framework/look/default-theme";
import { RouteStackView } from "../../../framework/navigation/route-stack-view";
import { appNavigator } from "../../../framework/navigation/route-stack";
import { Dialogs } from "../../../framework/widgets/dialogs";
import { snackBarQueue } from "../../../framework/widgets/snack-bar";
import { InterestsUiDef } from "../../defs/interests-ui-def";
import { InterestChangeNotifier, type InterestDetail } from "../interest-change-notifier";
import { InterestScreen } from "../interest-screen";
import { interestCardTexts, showRemoveInterestDialog } from "./interest-cards";
import { validateAndSaveInterests } from "./interest-detail-sheet-notifier";
import { fakes } from "../../../test-support/platform-fakes";

/**
 * The profile has to be written before the constructor runs, so that the notifier starts from
 * these two lists.
 */
async function notifierOver(interests: string[], interestDetail: InterestDetail[]): Promise<InterestChangeNotifier> {
  (await Global.getInstance()).update(Prefs.profile, { id: "P1", interests, interestDetail });
  return new InterestChangeNotifier();
}

// The queue belongs to the module and outlives a test; a message left over from an earlier one
// would break the exact comparison of pending messages below.
beforeEach(() => snackBarQueue.clear());
// The spies sit on shared objects such as Dialogs and ApiHelper, so without this a replaced method
// would stay replaced in the next test.
afterEach(() => vi.restoreAllMocks());

describe("the sheet's Save", () => {
  // Each row starts from stored lists, applies the form's roles to CRICKET and names the lists
  // that must be saved, with undefined meaning the save is stopped. In the FOOTBALL and CRICKET
  // row that stops, CRICKET does receive PLAYER, but FOOTBALL's record still has no role, so the
  // check over all chosen sports fails.
  it.each([
    {
      what: "roles alone for a new sport make it chosen and saved",
      interests: [],
      detail: [],
      roles: ["PLAYER"],
      saved: { interests: ["CRICKET"], interestDetail: [{ topic: "CRICKET", role: ["PLAYER"] }] },
    },
    {
      what: "roles for a new sport go along with another sport that has roles",
      interests: ["FOOTBALL"],
      detail: [{ topic: "FOOTBALL", role: ["COACH"] }],
      roles: ["PLAYER", "MANAGER"],
      saved: {
        interests: ["FOOTBALL", "CRICKET"],
        interestDetail: [{ topic: "FOOTBALL", role: ["COACH"] }, { topic: "CRICKET", role: ["PLAYER", "MANAGER"] }],
      },
    },
    {
      what: "the sheet's roles replace the sport's stored ones",
      interests: ["CRICKET"],
      detail: [{ topic: "CRICKET", level: ["BEGINNER"], role: ["COACH"] }],
      roles: ["SUPPORTER"],
      saved: { interests: ["CRICKET"], interestDetail: [{ topic: "CRICKET", level: ["BEGINNER"], role: ["SUPPORTER"] }] },
    },
    {
      what: "another chosen sport without roles stops the save",
      interests: ["FOOTBALL", "CRICKET"],
      detail: [{ topic: "FOOTBALL", level: ["BEGINNER"] }, { topic: "CRICKET", level: ["ADVANCED"] }],
      roles: ["PLAYER"],
      saved: undefined,
    },
    {
      what: "no roles and no sport chosen stops the save",
      interests: [],
      detail: [],
      roles: [],
      saved: undefined,
    },
    {
      what: "a chosen sport whose roles were all unticked stops the save",
      interests: ["CRICKET"],
      detail: [{ topic: "CRICKET", level: ["BEGINNER"], role: ["PLAYER"] }],
      roles: [],
      saved: undefined,
    },
  ])("$what", async ({ interests, detail, roles, saved }) => {
    const notifier = await notifierOver(interests, detail);
    const onSave = vi.spyOn(notifier, "onSave").mockResolvedValue(true);
    const dialog = vi.spyOn(Dialogs, "showCloseableDialog").mockImplementation(() => {});
    // The promise can be dropped because the function is not async: it has called either onSave or
    // the dialog by the time it returns, so the expectations below need no waiting.
    void validateAndSaveInterests(null, { role: roles }, notifier, "CRICKET");
    if (saved) {
      expect(onSave).toHaveBeenCalledWith(null, saved);
      expect(dialog).not.toHaveBeenCalled();
    } else {
      expect(onSave).not.toHaveBeenCalled();
      expect(dialog).toHaveBeenCalledWith(null, "Roles not selected", "Select Role");
    }
  });
});

describe("card texts", () => {
  // Position codes are looked up in the list of one sport, which is why GOALKEEPER, tried against
  // cricket's options, must give no text.
  const cricketPositions = InterestsUiDef.position.CRICKET!;
  it.each([
    { what: "first role only", record: { topic: "CRICKET", role: ["PLAYER", "COACH"] }, texts: { role: "Player" } },
    { what: "an empty role list", record: { topic: "CRICKET", level: ["BEGINNER"], role: [] }, texts: { level: "Beginner" } },
    {
      what: "position and achievement codes read as their option values",
      record: { topic: "CRICKET", position: ["ALL-ROUNDER"], achievements: ["LOCAL_CLUBS"] },
      texts: { position: "All-Rounder", achievement: "Local clubs" },
    },
    { what: "codes that match no option", record: { topic: "CRICKET", position: ["GOALKEEPER"], achievements: ["X"] }, texts: {} },
    { what: "no record", record: undefined, texts: {} },
  ])("$what", ({ record, texts }) => {
    // A row lists only the texts it expects, and the rest are filled in as undefined. For the
    // empty role list this gives level "Beginner" with role, position and achievement undefined,
    // so a stray text in any of them fails the row.
    const all = { level: undefined, role: undefined, position: undefined, achievement: undefined, ...texts };
    expect(interestCardTexts(record, cricketPositions)).toEqual(all);
  });
});

describe("removing a sport", () => {
  // Opens the confirmation with a spied dialog, checks its wording, then plays the user's "Yes" by
  // running the callback that was handed over. Any sport other than CRICKET is labelled Football,
  // so new sports need their own label here.
  function confirmYes(notifier: InterestChangeNotifier, sport: string) {
    const alert = vi.spyOn(Dialogs, "showAlertDialogBox").mockImplementation(() => {});
    showRemoveInterestDialog(notifier, sport === "CRICKET" ? "Cricket" : "Football", sport);
    // The arguments are read by position; the second is skipped and not checked.
    const [message, , showCancel, title, options] = alert.mock.calls[0]!;
    expect({ message, showCancel, title, ok: options?.okButtonText, cancel: options?.cancelButtonText }).toEqual({
      message: sport === "CRICKET" ? "Do you want to unselect Cricket?" : "Do you want to unselect Football?",
      showCancel: true,
      title: "Remove interest",
      ok: "Yes",
      cancel: "Cancel",
    });
    // Everything the callers assert on has to happen synchronously inside this callback, because
    // they look at the notifier right after it returns.
    options!.methodCall!();
  }

  // The count is tested on confirmation: with one sport chosen, "Yes" only queues the message, and
  // neither the list nor the back end is touched.
  it("keeps the only chosen sport and says at least one is needed", async () => {
    const notifier = await notifierOver(["CRICKET"], [{ topic: "CRICKET", level: ["BEGINNER"] }]);
    const onSave = vi.spyOn(notifier, "onSave").mockResolvedValue(true);
    confirmYes(notifier, "CRICKET");
    expect(snackBarQueue.pending).toEqual(["Interest should be at-least 1"]);
    expect(notifier.interests).toEqual(["CRICKET"]);
    expect(onSave).not.toHaveBeenCalled();
  });

  // Both lists must lose CRICKET together, since a record left behind would be sent along with the
  // next save. The sheet's Save button plays no part: the confirmation itself triggers the one
  // save.
  it("with two chosen, removes the sport and its record and saves at once", async () => {
    const notifier = await notifierOver(["CRICKET", "FOOTBALL"], [{ topic: "CRICKET", level: ["BEGINNER"] }, { topic: "FOOTBALL", role: ["PLAYER"] }]);
    const onSave = vi.spyOn(notifier, "onSave").mockResolvedValue(true);
    confirmYes(notifier, "CRICKET");
    expect(notifier.interests).toEqual(["FOOTBALL"]);
    expect(notifier.interestDetail).toEqual([{ topic: "FOOTBALL", role: ["PLAYER"] }]);
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe("the interest page", () => {
  // The route is pushed before rendering, so the stack view has the page on its first render. The
  // flag selects the variant: from the profile there is a banner titled "Interests" and no "Skip",
  // while in onboarding there is no banner.
  function showPage(fromProfile: boolean) {
    void appNavigator.push({ settings: { name: "/interest_screen" }, build: () => <InterestScreen fromProfile={fromProfile} /> });
    return render(
      <ThemeProvider theme={DefaultTheme.themeData}>
        <RouteStackView stack={appNavigator} />
      </ThemeProvider>,
    );
  }

  it("shows a sport saved earlier as chosen, and a level pick on the card behind the open sheet", async () => {
    (await Global.getInstance()).update(Prefs.profile, { interests: ["FOOTBALL"], interestDetail: [] });
    showPage(false);
    // Being chosen comes from the interests list, not from the records: FOOTBALL has no record
    // here, so its card is still of the inactive kind but marked as selected.
    const cards = screen.getAllByTestId("inactive-interest-card");
    expect(cards.map((c) => [c.textContent, c.dataset.selected])).toEqual([
      ["Football", "true"],
      ["Cricket", "false"],
      ["Kabaddi", "false"],
      ["Volleyball", "false"],
    ]);
    fireEvent.click(screen.getByText("Cricket"));
    const sheet = await screen.findByTestId("interest-detail-sheet");
    // The search is limited to the sheet because the page's cards stay in the document behind it.
    fireEvent.click(within(sheet).getByText("Beginner"));
    const active = screen.getByTestId("active-interest-card");
    expect(active).toHaveTextContent("Cricket");
    expect(active).toHaveTextContent("• Beginner");
    // The sheet must still be open here, which proves that the card changed through the pick
    // alone, without Save.
    expect(screen.getByTestId("interest-detail-sheet")).toBeInTheDocument();
  });

  it("a sheet closed without Save leaves its sport as stored, and a later Save sends only what was saved and picked there", async () => {
    const global = await Global.getInstance();
    global.update(Prefs.sessionId, "S1");
    global.update(Prefs.profile, { id: "P1", interests: [], interestDetail: [] });
    const bodies: unknown[] = [];
    vi.spyOn(ApiHelper, "callApiWithHeader").mockImplementation(async (_endpoint, body) => {
      // The body is copied at the moment of the call, because the lists passed in may be changed
      // later and the recorded entry would change with them.
      bodies.push(JSON.parse(JSON.stringify(body)));
      // Echoing the body back as the profile makes the saved lists the stored ones, so the card
      // can still show Kabaddi after the sheet has gone.
      return new Success({ data: { id: "P1", ...(body as object) } });
    });
    // This spy has no replacement, so the real dialog would still open; it is here only to show
    // that the role check let the save through.
    const dialog = vi.spyOn(Dialogs, "showCloseableDialog");
    showPage(false);
    fireEvent.click(screen.getByText("Volleyball"));
    fireEvent.click(within(await screen.findByTestId("interest-detail-sheet")).getByText("Beginner"));
    expect(screen.getByTestId("active-interest-card")).toHaveTextContent("Volleyball");
    // The press does not go through fireEvent, so act is needed to have React apply the resulting
    // updates before the next query.
    act(() => fakes.backButton().press());
    await waitFor(() => expect(screen.queryByTestId("interest-detail-sheet")).not.toBeInTheDocument());
    // Closing the sheet disposes its notifier, which discards unsaved picks on the page, so the
    // Volleyball record and its selection must both be gone.
    expect(screen.queryByTestId("active-interest-card")).toBeNull();
    expect(screen.getAllByTestId("inactive-interest-card").map((c) => c.dataset.selected)).toEqual(["false", "false", "false", "false"]);

    fireEvent.click(screen.getByText("Kabaddi"));
    const sheet = await screen.findByTestId("interest-detail-sheet");
    fireEvent.click(within(sheet).getByText("Beginner"));
    // The level above went straight into the page's record, whereas the role waits in the sheet's
    // form and joins that record only on Save.
    fireEvent.click(within(sheet).getByText("Player"));
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(dialog).not.toHaveBeenCalled();
    // Volleyball must not appear: its level was picked earlier but never saved.
    expect(bodies[0]).toEqual({ interests: ["KABADDI"], interestDetail: [{ topic: "KABADDI", level: ["BEGINNER"], role: ["PLAYER"] }] });
    await waitFor(() => expect(screen.queryByTestId("interest-detail-sheet")).not.toBeInTheDocument());
    expect(screen.getByTestId("active-interest-card")).toHaveTextContent("Kabaddi");
  });

  it.each(["Finish", "Skip"])("%s with nothing chosen leaves the home page as the only route", async (label) => {
    (await Global.getInstance()).update(Prefs.profile, {});
    const generated: string[] = [];
    // The generator records the names it is asked to build, so the test can also tell that the
    // home page was created exactly once.
    appNavigator.setGenerator((settings) => {
      generated.push(settings.name!);
      return { settings, build: () => <p>home</p> };
    });
    // A page underneath shows that the whole stack is cleared, not just the interest page on top.
    void appNavigator.push({ settings: { name: "/personal_details_screen" }, build: () => null });
    showPage(false);
    expect(screen.queryByRole("banner")).toBeNull();
    fireEvent.click(screen.getByText(label));
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/home_screen"]);
    expect(generated).toEqual(["/home_screen"]);
  });

  // The presses are functions because the table is built while tests are being collected, before
  // there is a page to query.
  it.each([
    { control: "Save", press: () => fireEvent.click(screen.getByRole("button", { name: "Save" })) },
    { control: "the back button", press: () => fireEvent.click(screen.getByRole("button", { name: "Back" })) },
    { control: "the system back", press: () => act(() => fakes.backButton().press()) },
  ])("from the profile, $control leaves a fresh edit page in place of the interest page", async ({ press }) => {
    (await Global.getInstance()).update(Prefs.profile, {});
    appNavigator.setGenerator((settings) => ({ settings, build: () => <p>{"page " + settings.name}</p> }));
    void appNavigator.push({ settings: { name: "/home_screen" }, build: () => null });
    showPage(true);
    expect(within(screen.getByRole("banner")).getByRole("heading", { name: "Interests" })).toBeInTheDocument();
    expect(screen.queryByText("Skip")).toBeNull();
    press();
    await screen.findByText("page /profile_edit_screen");
    // Only the top entry is exchanged: home and interests become home and profile edit.
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/home_screen", "/profile_edit_screen"]);
  });
});

