import { useId, useState } from "react";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputAdornment from "@mui/material/InputAdornment";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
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
  const id = useId();
  // Built from the input's parts rather than TextField, which would bring the select menu into the first page.
  return (
    <FormControl fullWidth error={error !== undefined} variant="outlined">
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={text}
        type="tel"
        autoComplete="off"
        inputProps={{ inputMode: "tel" }}
        aria-describedby={error !== undefined ? `${id}-error` : undefined}
        startAdornment={prefix ? <InputAdornment position="start">{prefix}</InputAdornment> : undefined}
        onChange={(event) => {
          controller.text = event.target.value;
          setText(event.target.value);
        }}
      />
      {error !== undefined && <FormHelperText id={`${id}-error`}>{error}</FormHelperText>}
    </FormControl>
  );
}
