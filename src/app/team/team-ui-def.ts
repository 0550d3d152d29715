/*
 * Describes the team form's inputs as a table keyed by name, each entry saying which form value it
 * fills and how it is drawn and validated. The table is wrapped in deepFreeze because its users
 * share it.
 */
import { Validator } from "../../framework/core/validators";
import { TextInputType, WidgetType, type FieldDef } from "../../framework/widgets/form";
import { InterestsUiDef } from "../defs/interests-ui-def";
import { deepFreeze, lazy } from "../defs/table-helpers";

/**
 * The age range is one entry with two boxes: 18 and 30 belong to min and max under ageGroup, the
 * names the team page reads back. The other entries name a single value through fieldName.
 */
const createTeamFormDef = lazy(() =>
  deepFreeze<Record<string, FieldDef>>({
    TeamInterestCode: { fieldName: "interestCode", widgetType: WidgetType.singleCardSelect, options: InterestsUiDef.cardOptions },
    TeamAgeRangeSelect: {
      parentFieldName: "ageGroup",
      subfieldNameOne: "min",
      subfieldNameTwo: "max",
      widgetType: WidgetType.multipleTextBox,
      hint: "Age range",
      validationRegEx: Validator.validateNumber,
      textInputType: TextInputType.number,
    },
    TeamGenderSelect: { fieldName: "gender", widgetType: WidgetType.dropdownSingleSelect, hint: "Gender", options: InterestsUiDef.genderOptions },
    TeamName: {
      fieldName: "name",
      widgetType: WidgetType.textBoxTrial,
      hint: "Enter your team name",
      displayLabel: "Name",
      validationRegEx: Validator.validateEntryEmptyOrNot,
      textInputType: TextInputType.text,
      optionsList: [],
    },
    TeamDescription: {
      fieldName: "description",
      widgetType: WidgetType.textBoxTrial,
      hint: "Enter your description",
      displayLabel: "description",
      validationRegEx: Validator.validateEntryEmptyOrNot,
      textInputType: TextInputType.multiline,
    },
  }),
);

/** The team form's field definitions, built once and shared. */
export class TeamUiDef {
  /**
   * The form page looks entries up by key, and a plain string index gives no compile error, so a
   * key renamed here alone would drop its field from the form.
   */
  static get createTeamFormDef(): Readonly<Record<string, FieldDef>> {
    return createTeamFormDef();
  }
}
