import { MatchFormPage } from "./match-form-page";

const createMode = { kind: "create" } as const;

/** Creates a friendly match, then opens its page. */
export function MatchCreate() {
  return <MatchFormPage mode={createMode} />;
}
