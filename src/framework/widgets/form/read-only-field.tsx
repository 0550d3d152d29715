import type { ReactNode } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { TextStyle } from "../../look/text-styles";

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
  onTap(): void;
}

/** A field that shows a picked value and opens its dialog when tapped; it is never typed into. */
export function ReadOnlyField({ name, value, label, placeholder, textStyle, startIcon, endIcon, padding, error, onTap }: ReadOnlyFieldProps) {
  return (
    <div style={padding === undefined ? undefined : { padding }}>
      <TextField
        name={name}
        fullWidth
        value={value}
        label={label}
        placeholder={placeholder}
        error={error !== undefined}
        helperText={error}
        onClick={onTap}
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
            startAdornment: startIcon ? <InputAdornment position="start">{startIcon}</InputAdornment> : undefined,
            endAdornment: endIcon ? <InputAdornment position="end">{endIcon}</InputAdornment> : undefined,
          },
          htmlInput: { style: { ...textStyle, cursor: "pointer" } },
        }}
      />
    </div>
  );
}
