import type { CreateMatchSquadScreenParams } from "./match-arguments";
import { PendingPage } from "../pending-page";

export function CreateMatchSquadScreen(_props: { params: CreateMatchSquadScreenParams }) {
  return <PendingPage name="/create_squad" />;
}
