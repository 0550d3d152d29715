/*
 * Shows the shared tournament form filled from an existing record, with a place field that opens a
 * picker instead of taking typed text. The page creates one notifier, which the form and the place
 * field share, so a picked place ends up in the same form data that Update checks and sends.
 */
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import LocationOn from "@mui/icons-material/LocationOn";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { colorScheme } from "../../framework/look/color-scheme";
import { bodyContentTextStyle } from "../../framework/look/text-styles";
import { useRoute } from "../../framework/navigation/route-context";
import { Utils } from "../../framework/widgets/utils";
import { TournamentEditNotifier } from "./tournament-form-notifier";
import { TournamentFormPage } from "./tournament-form-page";

function PlaceField({ notifier }: { notifier: TournamentEditNotifier }) {
  // The field listens for itself, so a picked place is redrawn as soon as the notifier announces
  // it.
  useListenable(notifier);
  // `||` rather than `??`, so that an empty place text also falls back to "Location".
  const shown = Utils.turfLocationString(notifier.formData.location) || "Location";
  // The colour follows the entry, not the text: an empty place map still counts as held, so
  // "Location" can appear in the darker role of a filled field.
  const color = notifier.holdsLocation ? colorScheme.onSurface : colorScheme.onSecondary;
  return (
    <TextField
      value=""
      placeholder={shown}
      onClick={() => void notifier.navigateToLocationPickerScreen()}
      slotProps={{
        input: {
          readOnly: true,
          "aria-label": "Location",
          endAdornment: (
            <InputAdornment position="end">
              <LocationOn style={{ color: colorScheme.primary }} />
            </InputAdornment>
          ),
          sx: { "& input::placeholder": { ...bodyContentTextStyle({ optionalColor: color }), opacity: 1 }, cursor: "pointer" },
        },
      }}
    />
  );
}

/** Changes a tournament; on success its page opens afresh in place of the old one. */
export function TournamentEdit({ data }: { data: Record<string, any> }) {
  const entry = useRoute()?.entry;
  const notifier = useOwned(() => new TournamentEditNotifier(data, entry));
  return (
    <TournamentFormPage
      notifier={notifier}
      title="Edit Tournament"
      buttonText="Update"
      place={<PlaceField notifier={notifier} />}
      onSend={() => void notifier.onEventUpdateTap(notifier.formKey.validate())}
    />
  );
}
