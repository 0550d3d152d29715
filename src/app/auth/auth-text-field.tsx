import { useState } from "react";
import TextField from "@mui/material/TextField";
import InputAdornment from "@mui/material/InputAdornment";
import type { ValidatorFn } from "../../framework/core/validators";
import { useFormField } from "../../framework/widgets/form/form-scope";
import type { TextController } from "./auth-notifier";

export interface AuthTextFieldProps {
  controller: TextController;
  validator: ValidatorFn;
  label: string;
  /** Shown before the text and never part of it. */
  prefix?: string;
}

/** A phone-keyboard field of the sign-in form: it keeps its text in the controller and checks it when the form does. */
export function AuthTextField({ controller, validator, label, prefix }: AuthTextFieldProps) {
  const [text, setText] = useState(controller.text);
  const [error, setError] = useState<string | undefined>(undefined);
  useFormField(() => {
    const message = validator(controller.text);
    setError(message);
    return message === undefined;
  });
  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      type="tel"
      autoComplete="off"
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        controller.text = event.target.value;
        setText(event.target.value);
      }}
      slotProps={{
        htmlInput: { inputMode: "tel" },
        input: prefix ? { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> } : undefined,
      }}
    />
  );
}
