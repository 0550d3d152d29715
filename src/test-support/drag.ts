import { fireEvent } from "@testing-library/react";

/** Pulls `target` down by `pulled` px with one pointer, then lets go (or the browser cancels the pointer). */
export function dragDown(target: Element, pulled: number, end: "pointerUp" | "pointerCancel" = "pointerUp"): void {
  const startY = 300;
  fireEvent.pointerDown(target, { pointerId: 1, clientY: startY });
  for (let y = startY; y < startY + pulled; y += 20) fireEvent.pointerMove(target, { pointerId: 1, clientY: y });
  fireEvent.pointerMove(target, { pointerId: 1, clientY: startY + pulled });
  fireEvent[end](target, { pointerId: 1, clientY: startY + pulled });
}
