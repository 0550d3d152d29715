import { MatchFormPage } from "./match-form-page";

/** Changes a match; its argument is the match page's data, of which the form edits a copy. */
export function MatchEditScreen({ data }: { data: Record<string, any> }) {
  return <MatchFormPage mode={{ kind: "edit", matchData: data }} />;
}
