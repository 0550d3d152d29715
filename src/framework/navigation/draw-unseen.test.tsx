/*
 * Mounts a probe with a Material UI text field through drawUnseen and checks its whole life: drawn
 * once, never part of the page, styles left behind, then unmounted.
 */
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import TextField from "@mui/material/TextField";
import { drawUnseen } from "./draw-unseen";

describe("drawUnseen", () => {
  it("draws its content outside the document, makes its styles, and removes it once drawn", async () => {
    const mounted = vi.fn();
    const removed = vi.fn();
    function Probe() {
      useEffect(() => {
        mounted();
        return removed;
      }, []);
      return <TextField label="Unseen name" />;
    }
    // Adds the length of style text to the parsed rules, so the sum grows whichever way the styles
    // are inserted.
    const styleRules = () => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0)
      + [...document.querySelectorAll("style")].reduce((n, style) => n + (style.textContent?.length ?? 0), 0);
    const before = styleRules();

    await drawUnseen(<Probe />);

    expect(mounted).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).not.toContain("Unseen name");
    expect(styleRules()).toBeGreaterThan(before);
    // The unmount runs in a timer set after the promise resolves, hence the wait.
    await vi.waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
  });
});
