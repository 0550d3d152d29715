// Moved to shared/ so that other features use it too.
export { useKeyboardInset } from "../shared/keyboard-inset";
