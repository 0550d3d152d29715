/*
 * Turns a fixed list of field names into definitions and hands them, with an address search bar,
 * to the shared entity form page. The search bar works on the notifier's own address notifier,
 * which is where the team notifiers later pick up the location.
 */
import type { FieldDef } from "../../framework/widgets/form";
import { InlineAddressSearchbar } from "../../framework/widgets/location";
import { EntityFormPage } from "../shared/entity-form/entity-form-page";
import type { EntityFormNotifier } from "../shared/entity-form/entity-form-notifier";
import { TeamUiDef } from "./team-ui-def";

/**
 * Fields are passed on in this order, whatever the order of the definition table.
 */
const fieldOrder = ["TeamInterestCode", "TeamName", "TeamDescription", "TeamGenderSelect", "TeamAgeRangeSelect"] as const;

/** The team form as both the create and the edit page draw it. */
export function TeamFormPage({ notifier, title, buttonText, onSend }: { notifier: EntityFormNotifier; title: string; buttonText: string; onSend: () => void }) {
  const defs = TeamUiDef.createTeamFormDef;
  // A name without a definition is dropped silently.
  const fields = fieldOrder.map((name) => defs[name]).filter((def): def is FieldDef => def !== undefined);
  return (
    <EntityFormPage
      notifier={notifier}
      title={title}
      buttonText={buttonText}
      fields={fields}
      place={<InlineAddressSearchbar notifier={notifier.addressSearchbarNotifier} />}
      defaultPicture="assets/images/team.jpg"
      onSend={onSend}
    />
  );
}
