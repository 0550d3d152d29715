import { useLayoutEffect, useRef, type ReactNode } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { TextStyle } from "../../look/text-styles";
import { growByHand, growing } from "./text-box";

export interface ReadOnlyFieldProps {
  name: string;
  value: string;
  label?: ReactNode;
  placeholder?: string;
  textStyle?: TextStyle;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  padding?: number;
  /** A message under the field, as a text field's validator shows it. */
  error?: string;
  /** A value longer than the field goes on to further lines, rather than being cut at the field's end. */
  wrap?: boolean;
  onTap(): void;
}

/** A field that shows a picked value and opens its dialog when tapped; it is never typed into. */
export function ReadOnlyField({ name, value, label, placeholder, textStyle, startIcon, endIcon, padding, error, wrap, onTap }: ReadOnlyFieldProps) {
  const area = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    if (wrap && area.current) growByHand(area.current);
  }, [wrap, value]);
  return (
    <div style={padding === undefined ? undefined : { padding }}>
      <TextField
        name={name}
        fullWidth
        multiline={wrap}
        inputRef={wrap ? area : undefined}
        value={value}
        label={label}
        placeholder={placeholder}
        error={error !== undefined}
        helperText={error}
        onClick={onTap}
        // A wrapping field keeps the one-line field's insets: the text where a single line's starts, the icon at its place.
        sx={wrap ? { "& .MuiInputBase-multiline": { padding: "0 14px 0 0" } } : undefined}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            onTap();
          }
        }}
        slotProps={{
          inputLabel: placeholder !== undefined && label ? { shrink: true } : undefined,
          input: {
            readOnly: true,
            inputComponent: wrap ? "textarea" : undefined,
            startAdornment: startIcon ? <InputAdornment position="start">{startIcon}</InputAdornment> : undefined,
            endAdornment: endIcon ? <InputAdornment position="end">{endIcon}</InputAdornment> : undefined,
          },
          htmlInput: { rows: wrap ? 1 : undefined, style: { ...textStyle, cursor: "pointer", ...(wrap ? { ...growing, padding: "16.5px 14px" } : undefined) } },
        }}
      />
    </div>
  );
}
