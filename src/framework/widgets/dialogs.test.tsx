import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { appNavigator } from "../navigation/route-stack";
import { RouteStackView } from "../navigation/route-stack-view";
import { CustomPopupMenuWidget, MenuItemDef } from "./custom-popup-menu";
import { Dialogs } from "./dialogs";

function mountStack() {
  appNavigator.setGenerator((settings) => ({ settings, build: () => <p>page {settings.name}</p> }));
  void appNavigator.pushNamed("/home_screen");
  return render(<RouteStackView stack={appNavigator} />);
}

describe("confirm dialog", () => {
  it("has OK alone without the Cancel flag, and OK without an action closes it", async () => {
    mountStack();
    Dialogs.showAlertDialogBox("Sure?", null, false, "Question");
    expect(await screen.findByText("Question")).toBeVisible();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["OK"]);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByText("Sure?")).toBeNull());
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/home_screen"]);
  });

  it("leaves itself open when OK runs an action, and lists OK before Cancel with their texts", async () => {
    mountStack();
    const action = vi.fn();
    Dialogs.showAlertDialogBox("Delete it?", null, true, "Delete", { okButtonText: "Yes", cancelButtonText: "No", methodCall: action });
    await screen.findByText("Delete it?");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Yes", "No"]);
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Delete it?")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "No" }));
    await waitFor(() => expect(screen.queryByText("Delete it?")).toBeNull());
    expect(screen.getByText("page /home_screen")).toBeVisible();
  });
});

describe("message dialog", () => {
  it("closes on Close and leaves the page under it", async () => {
    mountStack();
    Dialogs.showCloseableDialog(null, "Mandatory field", "Please enter the title!");
    expect(await screen.findByText("Please enter the title!")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByText("Mandatory field")).toBeNull());
    expect(appNavigator.entries).toHaveLength(1);
  });
});

describe("pop-up menu", () => {
  const promote = new MenuItemDef({ title: "Promote", requestBody: { id: 1 } });
  const promoteAgain = new MenuItemDef({ title: "Promote", requestBody: { id: 2 } });
  const profile = new MenuItemDef({ title: "View profile", routeName: "/profile_screen", arguments: { id: "p-1" } });

  it("hands over the first item with the picked title", async () => {
    const onSelected = vi.fn();
    render(<CustomPopupMenuWidget items={[promote, promoteAgain, profile]} onSelected={onSelected} />);
    await userEvent.click(screen.getByRole("button", { name: "Show menu" }));
    const entries = screen.getAllByRole("menuitem");
    expect(entries.map((e) => e.textContent)).toEqual(["Promote", "Promote", "View profile"]);
    await userEvent.click(entries[1]!);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(promote);
    await userEvent.click(screen.getByRole("button", { name: "Show menu" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "View profile" }));
    expect(onSelected).toHaveBeenLastCalledWith(profile);
  });

  it("calls nothing when dismissed", async () => {
    const onSelected = vi.fn();
    render(<CustomPopupMenuWidget items={[promote]} onSelected={onSelected} />);
    await userEvent.click(screen.getByRole("button", { name: "Show menu" }));
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("menuitem")).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
  });
});
