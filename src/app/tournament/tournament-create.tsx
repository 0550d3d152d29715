/*
 * Shows the shared tournament form for a new tournament, with an inline address search bar as its
 * place control. The notifier is made through useOwned with the current route entry, and a tap on
 * Create hands it the form's validation result, so the notifier decides whether anything is sent.
 */
import { useOwned } from "../../framework/core/use-owned";
import { useRoute } from "../../framework/navigation/route-context";
import { InlineAddressSearchbar } from "../../framework/widgets/location";
import { TournamentCreateNotifier } from "./tournament-form-notifier";
import { TournamentFormPage } from "./tournament-form-page";

/** Creates a tournament and opens its page. */
export function TournamentCreate() {
  const entry = useRoute()?.entry;
  const notifier = useOwned(() => new TournamentCreateNotifier(entry));
  return (
    <TournamentFormPage
      notifier={notifier}
      title="Create Tournament"
      buttonText="Create"
      place={<InlineAddressSearchbar notifier={notifier.addressSearchbarNotifier} />}
      onSend={() => void notifier.onEventCreateTap(notifier.formKey.validate())}
    />
  );
}
