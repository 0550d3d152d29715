import { startTransition, useEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "@mui/material/styles";
import { DefaultTheme } from "../look/default-theme";

/**
 * Draws `content` once in a node outside the document and removes it again, in slices a tap can interrupt.
 * The first real draw of the same kinds of control then finds their code compiled and their styles made,
 * and nothing was laid out or shown. Resolves once the draw is done (it never fails: nothing waits on it).
 */
export function drawUnseen(content: ReactNode): Promise<void> {
  return new Promise((resolve) => {
    const root = createRoot(document.createElement("div"));
    const done = () => {
      resolve();
      // Unmounted outside React's own commit.
      setTimeout(() => root.unmount(), 0);
    };
    function Drawn() {
      useEffect(done, []);
      return null;
    }
    startTransition(() =>
      root.render(
        <ThemeProvider theme={DefaultTheme.themeData}>
          {content}
          <Drawn />
        </ThemeProvider>,
      ),
    );
  });
}
