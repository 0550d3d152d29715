import { useOwned } from "../../framework/core/use-owned";
import { useRoute } from "../../framework/navigation/route-context";
import { TeamCreateNotifier } from "./team-form-notifier";
import { TeamFormPage } from "./team-form-page";

/** Creates a team and opens its page. */
export function TeamCreate() {
  const entry = useRoute()?.entry;
  const notifier = useOwned(() => new TeamCreateNotifier(entry));
  return <TeamFormPage notifier={notifier} title="Create Team" buttonText="Create" onSend={() => void notifier.onTeamCreateTap(notifier.formKey.validate())} />;
}
