import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { HttpResponse } from "msw";
import { ApiWithHeader } from "../../framework/core/api-with-header";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { snackBarQueue } from "../../framework/widgets/snack-bar";
import { APIEndPoints } from "../endpoints";
import { invitationDetails } from "../shared/membership";
import { recordBackend, stackNames } from "../../test-support/backend-recorder";
import { GenericSearchAndInviteScreen, InviteScreenProvider, usableDetails } from "./generic-search-and-invite-screen";

const backend = recordBackend([APIEndPoints.searchApiWithHeader, APIEndPoints.inviteMembersToEventApiWithHeader]);

// Both rows start with the same "type" entry: they are still two people.
const rows = [
  { type: "user", id: "p-2", name: "Ravi" },
  { type: "user", id: "p-3", name: "Asha" },
];

function open(details: Record<string, any>) {
  appNavigator.setGenerator((settings) => ({ settings, build: () => <p>{settings.name}</p> }));
  render(<RouteStackView stack={appNavigator} />);
  act(() => {
    void appNavigator.pushNamed("/team_view", "t-1");
    void appNavigator.push({ settings: { name: "/generic_search_and_invite_screen" }, build: () => <GenericSearchAndInviteScreen invitationDetails={details} /> });
  });
}

describe("GenericSearchAndInviteScreen", () => {
  beforeEach(async () => {
    (await Global.getInstance()).update(Prefs.sessionId, "s-1");
    backend.answer = (path) => HttpResponse.json(path === "/general/search" ? { data: rows } : { data: "2 invitations sent" });
  });

  it("invites the checked people in the order checked, then says so and closes", async () => {
    const details = invitationDetails("team", "team", "t-1");
    open(details);
    fireEvent.click(await screen.findByLabelText("Asha"));
    fireEvent.click(screen.getByLabelText("Ravi"));
    await waitFor(() => expect(screen.getByLabelText("Remove Ravi")).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "invite" }));
    await waitFor(() => expect(stackNames(appNavigator.entries)).toEqual(['/team_view:"t-1"']));
    expect(backend.seen.at(-1)).toEqual({ path: "/enrollment/invite", json: { type: "team", id: "t-1", enrollment: { user: ["p-3", "p-2"] } } });
    expect(snackBarQueue.current?.text ?? "").toContain("Successful");
  });

  it("sends nothing when no one is checked", async () => {
    open(invitationDetails("team", "team", "t-1"));
    await screen.findByLabelText("Asha");
    fireEvent.click(screen.getByRole("button", { name: "invite" }));
    expect(await screen.findByText("No one was selected")).toBeInTheDocument();
    expect(backend.seen.map((s) => s.path)).toEqual(["/general/search"]);
  });

  it("searches with the typed text in the filters", async () => {
    open(invitationDetails("team", "team", "t-1"));
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "Ra" } });
    await waitFor(() => expect(backend.seen.at(-1)!.json).toEqual({ filters: { freeText: "Ra", type: ["user"], interests: [] } }));
  });

  it("opens no search for addresses that are not the app's own endpoints", () => {
    const foreign = { ...invitationDetails("team", "team", "t-1"), searchUrl: new ApiWithHeader("http://elsewhere.test/steal", true, {}) };
    expect(usableDetails(foreign)).toBeUndefined();
    expect(usableDetails({ ...foreign, searchUrl: { api: APIEndPoints.searchApiWithHeader.api, isAuthRequired: true, header: {} } })).toBeUndefined();
    open(foreign);
    expect(screen.getByText("This invitation cannot be opened")).toBeInTheDocument();
    expect(backend.seen).toEqual([]);
  });
});

describe("InviteScreenProvider", () => {
  beforeEach(async () => {
    (await Global.getInstance()).update(Prefs.sessionId, "s-1");
  });

  it("tells members apart by the member field, not by the first entry of a row", () => {
    const provider = new InviteScreenProvider({ ...invitationDetails("team", "team", "t-1"), memberFieldName: "profileId" });
    provider.start();
    const ravi = { id: "row-1", profileId: "p-2" };
    provider.selectItem(ravi);
    provider.selectItem({ id: "row-2", profileId: "p-2" });
    provider.selectItem({ id: "row-1", profileId: "p-3" });
    expect(provider.checkedItems.map((r) => r.profileId)).toEqual(["p-2", "p-3"]);
    provider.unselectItem({ profileId: "p-2" });
    expect(provider.checkedItems.map((r) => r.profileId)).toEqual(["p-3"]);
    provider.dispose();
  });
});
