import { describe, expect, it, vi } from "vitest";
import { FormDataChangeNotifier } from "./form-data-change-notifier";

describe("FormDataChangeNotifier.getOrSetDefault", () => {
  it.each([
    { name: "both maps lack it", form: {}, server: {}, result: "", form2: "", server2: "" },
    { name: "server text, no form value", form: {}, server: { f: "srv" }, result: "srv", form2: "srv", server2: "srv" },
    { name: "form null, server present", form: { f: null }, server: { f: "srv" }, result: "srv", form2: "srv", server2: "srv" },
    { name: "already edited", form: { f: "mine" }, server: { f: "srv" }, result: "mine", form2: "mine", server2: "srv" },
    { name: "server null gets the default", form: {}, server: { f: null }, result: "", form2: "", server2: "" },
  ])("$name", ({ form, server, result, form2, server2 }) => {
    const n = new FormDataChangeNotifier({ ...form }, { ...server });
    expect(n.getOrSetDefault("f", "")).toBe(result);
    expect(n.formData.f).toBe(form2);
    expect(n.serverData.f).toBe(server2);
  });

  it("shares a seeded list between form and server data", () => {
    const n = new FormDataChangeNotifier({}, {});
    const list = n.getOrSetDefault<string[]>("roles", []);
    n.formData.roles.push("BATSMAN");
    expect(list).toEqual(["BATSMAN"]);
    expect(n.serverData.roles).toEqual(["BATSMAN"]);
  });

  it("updated records the field and notifies even without a change", () => {
    const n = new FormDataChangeNotifier({ a: 1 }, {});
    const listener = vi.fn();
    n.addListener(listener);
    n.updated("a");
    n.updated("a");
    expect(n.fieldName).toBe("a");
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
