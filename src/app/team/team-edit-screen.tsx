import { useOwned } from "../../framework/core/use-owned";
import { useRoute } from "../../framework/navigation/route-context";
import { TeamEditNotifier } from "./team-form-notifier";
import { TeamFormPage } from "./team-form-page";

/** Changes a team; on success the team's page opens afresh in place of the old one. */
export function TeamEditScreen({ data }: { data: Record<string, any> }) {
  const entry = useRoute()?.entry;
  const notifier = useOwned(() => new TeamEditNotifier(data, entry));
  return <TeamFormPage notifier={notifier} title="Update Team" buttonText="Update" onSend={() => void notifier.onTeamUpdateTap(notifier.formKey.validate())} />;
}
