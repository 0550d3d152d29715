/*
 * Checks the invite provider on its own and then the whole sheet on a real route stack, with
 * `ApiHelper.callApiWithHeader` replaced so that nothing reaches a network. `backend` records each
 * request and either answers it at once or leaves it open for the test to answer, which is how
 * late answers and double presses are staged. Sheet tests build a config with `details`, open it
 * with `openSheet` and then wait for text to appear, because selections and searches are put off
 * until after a frame.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ApiHelper } from "../../core/api-helper";
import { Failure, Success, type ApiResult } from "../../core/api-result";
import { ApiWithHeader } from "../../core/api-with-header";
import { AnswerShapes } from "../../core/shape";
import { showModalBottomSheet } from "../../navigation/dialogs";
import { appNavigator } from "../../navigation/route-stack";
import { RouteStackView } from "../../navigation/route-stack-view";
import { SnackBarHost } from "../../widgets/snack-bar";
import { CustomGenericSearchInviteBottomSheet } from "./custom-generic-search-invite-bottom-sheet";
import { writeInvitedMembers, type InvitationDetails } from "./invitation-details";
import { InviteMemberProvider } from "./invite-member-provider";

/**
 * `backend` tells a search from an invitation by comparing with these very objects, so a config
 * with another record gets no automatic answer.
 */
const searchUrl = new ApiWithHeader("http://backend.test/general/search", true, {}, AnswerShapes.listData);
const submitUrl = new ApiWithHeader("http://backend.test/enrollment/invite", true, {});

/**
 * Each member keeps the name in a different place: `name`, `data.name` and `firstName`. The sheet
 * has to find a title for all three.
 */
const people = [
  { id: "p1", name: "Anand", pictureFileLocations: null },
  { id: "p2", data: { name: "Bina" } },
  { id: "p3", firstName: "Chitra" },
];

/**
 * Builds new maps on every call, since the sheet writes into `requestBody` and `formData`; shared
 * ones would carry typed text and invited ids from one test into the next.
 */
function details(overrides: Partial<InvitationDetails> = {}): InvitationDetails {
  return {
    searchUrl,
    requestBody: { filters: { freeText: "", type: ["user"], interests: [] } },
    searchFieldName: "freeText",
    titleFieldName: "name",
    subTitleFieldName: "type",
    submitUrl,
    formData: { type: "team", id: "t7", enrollment: {} },
    submitFieldName: "enrollment",
    type: "user",
    memberFieldName: "id",
    buttonText: "invite",
    ...overrides,
  };
}

interface Call {
  url: string;
  body: any;
  answer: (r: ApiResult) => void;
}

/** Records every request; searches answer with `people` unless a test answers itself. */
function backend({ autoSearch = true, submit }: { autoSearch?: boolean; submit?: () => ApiResult } = {}) {
  const calls: Call[] = [];
  vi.spyOn(ApiHelper, "callApiWithHeader").mockImplementation((record, body) => {
    // The promise runs its executor at once, so `answer` is set before it is recorded below.
    let answer!: (r: ApiResult) => void;
    const promise = new Promise<ApiResult>((r) => (answer = r));
    // The copy keeps what the request carried at this moment, whatever is written into the maps
    // later.
    calls.push({ url: record.api, body: JSON.parse(JSON.stringify(body)), answer });
    if (record === searchUrl && autoSearch) answer(new Success({ data: people }));
    // Without `submit` the invitation stays open until the test calls its `answer`.
    if (record === submitUrl && submit) answer(submit());
    return promise as Promise<ApiResult<any>>;
  });
  return calls;
}

function openSheet(config: InvitationDetails) {
  render(
    <>
      <RouteStackView stack={appNavigator} />
      <SnackBarHost />
    </>,
  );
  // The team page goes below the sheet, so the stack holds two entries while the sheet is open and
  // one after it closes.
  act(() => {
    void appNavigator.push({ settings: { name: "/team_view" }, build: () => <p>Team page</p> });
    void showModalBottomSheet(() => <CustomGenericSearchInviteBottomSheet invitationDetails={config} placeholder="assets/images/ic_account.svg" />, { isDismissible: false });
  });
}

afterEach(() => vi.restoreAllMocks());

describe("InviteMemberProvider", () => {
  it("keeps one entry per member, whatever the key order, and unselects them all", () => {
    backend();
    const provider = new InviteMemberProvider(searchUrl, { filters: {} }, submitUrl, {});
    provider.start();
    provider.selectItem({ id: "p1", name: "Anand" });
    provider.selectItem({ name: "Anand", id: "p1" });
    provider.selectItem({ id: "p2" });
    expect(provider.checkedItems.map((m) => m.id)).toEqual(["p1", "p2"]);
    // Pushed past `selectItem`, which would refuse it, so that p1 is there twice. Unselecting must
    // drop both; removing just the first match would leave one behind.
    provider.checkedItems.push({ name: "again", id: "p1" });
    provider.unselectItem({ id: "p1" });
    expect(provider.checkedItems.map((m) => m.id)).toEqual(["p2"]);
  });

  it("applies only the latest search's answer", async () => {
    const calls = backend({ autoSearch: false });
    const provider = new InviteMemberProvider(searchUrl, { filters: { freeText: "" } }, submitUrl, {});
    provider.start();
    provider.requestBody.filters.freeText = "an";
    const latest = provider.fetchItems();
    // The second search is answered first. The first one's answer then arrives with number 1 while
    // the latest is 2, and is dropped.
    calls[1].answer(new Success({ data: [{ id: "p1" }] }));
    await latest;
    calls[0].answer(new Success({ data: people }));
    // Gives the late answer's callback its turn; checked at once, the items would look right even
    // if that answer were about to replace them.
    await Promise.resolve();
    await Promise.resolve();
    expect(provider.items.map((m) => m.id)).toEqual(["p1"]);
    expect(calls.map((c) => c.body.filters.freeText)).toEqual(["", "an"]);
  });

  // Covers the three outcomes: a map body succeeds, a success holding plain text counts as an
  // error, and a failure passes on its reason.
  it.each([
    [new Success({ data: { enrollmentId: "e1" } }), "ScreenStateEnum.success", undefined],
    [new Success("text"), "ScreenStateEnum.error", "Response data is not of the expected type"],
    [new Failure(403, "Only admins can invite"), "ScreenStateEnum.error", "Only admins can invite"],
  ])("sets the status after an invitation answered %s", async (answer, state, message) => {
    backend({ submit: () => answer });
    const provider = new InviteMemberProvider(searchUrl, { filters: {} }, submitUrl, {});
    provider.start();
    await provider.submitItems();
    expect(provider.status.state).toBe(state);
    expect(provider.status.message).toBe(message);
  });

  it("writes the invited members' ids in order of selection into the opener's body", () => {
    const config = details();
    const body = writeInvitedMembers(config, [{ id: "p3", name: "C" }, { id: "p1" }]);
    // It must be the same object, not a copy: the provider sends the `formData` it was given, so
    // members written elsewhere would never leave the sheet.
    expect(body).toBe(config.formData);
    expect(body).toEqual({ type: "team", id: "t7", enrollment: { user: ["p3", "p1"] } });
  });
});

describe("CustomGenericSearchInviteBottomSheet", () => {
  it("opens with the results of the configured search text", async () => {
    const calls = backend();
    openSheet(details());
    expect(await screen.findByText("3 Members nearby you")).toBeInTheDocument();
    expect(calls[0]).toMatchObject({ url: searchUrl.api, body: { filters: { freeText: "", type: ["user"], interests: [] } } });
    expect(screen.getByText("Bina")).toBeInTheDocument();
    expect(screen.getByText("Chitra")).toBeInTheDocument();
  });

  it("shows 0 when the search found nobody", async () => {
    // Here every call gets an empty list, a success without rows, which must show as a count of 0
    // and not as a failure.
    vi.spyOn(ApiHelper, "callApiWithHeader").mockResolvedValue(new Success({ data: [] }));
    openSheet(details());
    expect(await screen.findByText("0 Members nearby you")).toBeInTheDocument();
  });

  it("says why a search failed in place of a count of nobody, keeps the members found, and clears it on the next search", async () => {
    const calls = backend({ autoSearch: false });
    openSheet(details());
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0].answer(new Success({ data: people })));
    await screen.findByText("3 Members nearby you");
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "an" } });
    // The typed text reaches the provider only after a frame, so the second request is not there
    // yet when the change event returns.
    await waitFor(() => expect(calls).toHaveLength(2));
    act(() => calls[1].answer(new Failure(500, "Search is down")));
    expect(await screen.findByRole("alert")).toHaveTextContent("Search is down");
    // A failure replaces the count but leaves `items` alone, so Bina from the first search is
    // still listed.
    expect(screen.queryByText(/Members nearby you/)).toBeNull();
    expect(screen.getByText("Bina")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "a" } });
    await waitFor(() => expect(calls).toHaveLength(3));
    act(() => calls[2].answer(new Success({ data: people })));
    expect(await screen.findByText("3 Members nearby you")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("searches again with every change of the text and keeps the chosen members", async () => {
    const calls = backend();
    const config = details();
    openSheet(config);
    fireEvent.click(await screen.findByText("Anand"));
    await screen.findByLabelText("Remove Anand");
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "an" } });
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1].body.filters.freeText).toBe("an");
    // The opener's own map has changed too, not just the body that was sent.
    expect(config.requestBody.filters.freeText).toBe("an");
    expect(screen.getByLabelText("Remove Anand")).toBeInTheDocument();
  });

  it("refuses to invite nobody and sends nothing", async () => {
    const calls = backend();
    openSheet(details());
    fireEvent.click(await screen.findByRole("button", { name: "invite" }));
    expect(await screen.findByText("Invite failed")).toBeInTheDocument();
    expect(screen.getByText("No one was selected")).toBeInTheDocument();
    // The search on opening is recorded as well, so only calls to the invitation endpoint are
    // counted.
    expect(calls.filter((c) => c.url === submitUrl.api)).toHaveLength(0);
  });

  it("sends one invitation for a double press, then says so and closes", async () => {
    const calls = backend();
    const config = details();
    openSheet(config);
    fireEvent.click(await screen.findByText("Anand"));
    fireEvent.click(screen.getByText("Bina"));
    // Selecting waits for a frame; pressing the button earlier could send the invitation without
    // Bina.
    await screen.findByLabelText("Remove Bina");
    fireEvent.click(screen.getByRole("button", { name: "invite" }));
    // The first invitation is still unanswered and was marked as under way before the first click
    // returned, so this press is ignored.
    fireEvent.click(screen.getByRole("button", { name: "invite" }));
    const invites = calls.filter((c) => c.url === submitUrl.api);
    expect(invites).toHaveLength(1);
    expect(invites[0].body).toEqual({ type: "team", id: "t7", enrollment: { user: ["p1", "p2"] } });
    act(() => invites[0].answer(new Success({ data: {} })));
    expect(await screen.findByText("Successful")).toBeInTheDocument();
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    expect(screen.getByText("Team page")).toBeInTheDocument();
  });

  it("shows the server's message when the invitation fails", async () => {
    backend({ submit: () => new Failure(403, "Only admins can invite") });
    openSheet(details());
    fireEvent.click(await screen.findByText("Bina"));
    await screen.findByLabelText("Remove Bina");
    fireEvent.click(screen.getByRole("button", { name: "invite" }));
    expect(await screen.findByText("Only admins can invite")).toBeInTheDocument();
    // Both entries remain: a failed invitation shows its message inside the sheet and does not
    // close it.
    expect(appNavigator.entries).toHaveLength(2);
  });

  // The key is present in all three cases, so there is always a button; null and "" only fall back
  // to the label "Add".
  it.each([
    { kind: "a label", value: "invite", label: "invite" },
    { kind: "null", value: null, label: "Add" },
    { kind: "an empty text", value: "", label: "Add" },
  ])("with $kind as the button text shows the button $label", async ({ value, label }) => {
    backend();
    openSheet(details({ buttonText: value }));
    await screen.findByText("3 Members nearby you");
    expect(screen.getByRole("button", { name: label })).toBeInTheDocument();
  });

  it("has no invite button without the button text key", async () => {
    backend();
    // The key is really removed. Passing `buttonText: undefined` to `details` would keep it, and
    // the sheet would still show an "Add" button.
    const { buttonText: _left, ...withoutKey } = details();
    openSheet(withoutKey);
    await screen.findByText("3 Members nearby you");
    // The pattern covers the configured label and the fallback, and the results are awaited first
    // so that the button is not merely late.
    expect(screen.queryByRole("button", { name: /invite|add/i })).toBeNull();
  });
});
