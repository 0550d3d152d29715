import { useRef, useState, type CSSProperties } from "react";
import TextField from "@mui/material/TextField";
import type { TextStyle } from "../../look/text-styles";
import { useScreenSize } from "../screen-size";
import type { FieldValidator } from "./field-def";
import { useFormField } from "./form-scope";
import { TextInputType } from "./widget-type";

/** Length limits of every text box of the form engine. */
export const singleLineMaxLength = 50;
export const multiLineMaxLength = 250;

export interface TextBoxProps {
  /** Used as the input's name; the caller keys the box by it too. */
  name: string;
  initialText: string;
  label?: string;
  validator?: FieldValidator;
  textInputType?: TextInputType;
  hideText?: boolean;
  textStyle: TextStyle;
  width?: CSSProperties["width"];
  onText(text: string): void;
}

// Several lines: the text area starts at one line and grows with its text.
export const growing: CSSProperties = { fieldSizing: "content", minHeight: "1lh" };

/** Where the browser cannot size a text area by its content, it is sized as the text changes. */
export function growByHand(area: HTMLTextAreaElement): void {
  if (typeof CSS !== "undefined" && CSS.supports?.("field-sizing", "content")) return;
  const style = getComputedStyle(area);
  area.style.height = "auto";
  area.style.height = `${area.scrollHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)}px`;
}

/**
 * One uncontrolled text box: it keeps its own text, so typing re-renders only this box (for its
 * message) and never the form around it.
 */
export function TextBox({ name, initialText, label, validator, textInputType, hideText, textStyle, width, onText }: TextBoxProps) {
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { width: screenWidth } = useScreenSize();
  const multiline = textInputType === TextInputType.multiline;

  const check = (text: string): boolean => {
    const message = validator?.(text) ?? null;
    setError(message);
    return message === null;
  };
  useFormField(() => check(input.current?.value ?? ""));

  const padding = multiline ? `${screenWidth / 10}px 0 0 8px` : "8px";
  return (
    <TextField
      name={name}
      defaultValue={initialText}
      label={label}
      inputRef={input}
      multiline={multiline}
      size={multiline ? "medium" : "small"}
      type={multiline ? undefined : hideText ? "password" : "text"}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        const text = event.target.value;
        if (multiline && event.target instanceof HTMLTextAreaElement) growByHand(event.target);
        onText(text);
        if (validator) check(text);
      }}
      sx={{
        width,
        "& .MuiInputBase-root": multiline ? { padding: 0 } : undefined,
        // The resting label sits where the text starts.
        "& .MuiInputLabel-root:not(.MuiInputLabel-shrink)": multiline ? undefined : { transform: "translate(8px, 8px) scale(1)" },
      }}
      slotProps={{
        // A plain text area that grows with its text by CSS: MUI's self-sizing one measures a hidden copy, a forced layout on every draw.
        input: multiline ? { inputComponent: "textarea" } : undefined,
        htmlInput: {
          maxLength: multiline ? multiLineMaxLength : singleLineMaxLength,
          inputMode: textInputType === TextInputType.number ? "numeric" : undefined,
          rows: multiline ? 1 : undefined,
          style: { ...textStyle, padding, ...(multiline ? growing : undefined) },
        },
      }}
    />
  );
}
