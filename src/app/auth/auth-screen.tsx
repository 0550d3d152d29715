import type { AuthTypeEnum } from "../../framework/core/enums";
import { PendingPage } from "../pending-page";

export function AuthScreen(_props: { authType: AuthTypeEnum }) {
  return <PendingPage name="/" />;
}
