import { PendingPage } from "../pending-page";

export function GenericSearchAndInviteScreen(_props: { invitationDetails: Record<string, any> }) {
  return <PendingPage name="/generic_search_and_invite_screen" />;
}
