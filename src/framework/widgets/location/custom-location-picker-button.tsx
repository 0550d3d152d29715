import TextField from "@mui/material/TextField";

/** A stand-in control for the location-button kinds: an empty field whose text goes nowhere. */
export function CustomLocationPickerButton() {
  return <TextField fullWidth variant="outlined" slotProps={{ htmlInput: { "aria-label": "Location" } }} />;
}
