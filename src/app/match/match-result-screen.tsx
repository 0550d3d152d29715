import type { MatchResultScreenParams } from "./match-arguments";
import { PendingPage } from "../pending-page";

export function MatchResultScreen(_props: { params: MatchResultScreenParams }) {
  return <PendingPage name="/match_result_screen" />;
}
