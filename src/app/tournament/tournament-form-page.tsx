import type { ReactNode } from "react";
import type { FieldDef } from "../../framework/widgets/form";
import { MatchUiDef } from "../defs/match-ui-def";
import { EntityFormPage } from "../shared/entity-form/entity-form-page";
import type { EntityFormNotifier } from "../shared/entity-form/entity-form-notifier";

/** The tournament form's controls: the tournament table, with the age range and gender of the match table. */
export function tournamentFieldDefs(): FieldDef[] {
  const tournament = MatchUiDef.createTournamentFormDef;
  const match = MatchUiDef.createMatchFormDef;
  return [
    tournament.EventInterestCode,
    tournament.EventName,
    tournament.EventDescription,
    match.EventAgeRangeSelect,
    match.EventGenderSelect,
    tournament.EventNoOfTeams,
    tournament.EventCashPrize,
    tournament.EventDate,
  ].filter((def): def is FieldDef => def !== undefined);
}

/** The tournament form as the create and the edit page draw it; the place control is each page's own. */
export function TournamentFormPage(props: { notifier: EntityFormNotifier; title: string; buttonText: string; place: ReactNode; onSend: () => void }) {
  return <EntityFormPage {...props} fields={tournamentFieldDefs()} defaultPicture="assets/images/ic_add_image.svg" />;
}
