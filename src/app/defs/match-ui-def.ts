import { Validator } from "../../framework/core/validators";
import { TextInputType, WidgetType, type FieldDef, type FieldDefTable } from "../../framework/widgets/form";
import { InterestsUiDef } from "./interests-ui-def";
import { deepFreeze, lazy } from "./table-helpers";

type Entries = [string, FieldDef][];
type Validate = (text: string) => string | undefined;

/** A text box (or the date field) with its keys in the order the tables keep them. */
function textEntry(
  fieldName: string,
  hint: string,
  displayLabel: string,
  validationRegEx: Validate,
  textInputType: (typeof TextInputType)[keyof typeof TextInputType],
  { widgetType = WidgetType.textBoxTrial, optionsList = true }: { widgetType?: WidgetType; optionsList?: boolean } = {},
): FieldDef {
  const entry: FieldDef = { fieldName, hint, displayLabel, validationRegEx, textInputType, widgetType };
  if (optionsList) entry.optionsList = [];
  return entry;
}

function ageRange(hint: string): FieldDef {
  return {
    parentFieldName: "ageGroup",
    hint,
    subfieldNameOne: "min",
    subfieldNameTwo: "max",
    validationRegEx: Validator.validateNumber,
    textInputType: TextInputType.number,
    widgetType: WidgetType.multipleTextBox,
  };
}

const genderEntry = (): FieldDef => ({
  fieldName: "gender",
  hint: "Choose the gender",
  widgetType: WidgetType.dropdownSingleSelect,
  options: InterestsUiDef.genderOptions,
});

// Entry order is the order the forms show them; the key order inside each entry is kept as written.
const tables = {
  createMatchFormDef: lazy((): FieldDefTable => {
    const entries: Entries = [
      ["EventInterestCode", { fieldName: "interestCode", widgetType: WidgetType.singleCardSelect, options: InterestsUiDef.cardOptions }],
      ["EventName", textEntry("name", "Enter your event name", "Name", Validator.validateEntryEmptyOrNot, TextInputType.text)],
      [
        "EventDescription",
        textEntry("description", "Enter your description", "description", Validator.validateEntryEmptyOrNot, TextInputType.multiline, { optionsList: false }),
      ],
      ["EventAgeRangeSelect", ageRange("Age range")],
      ["EventGenderSelect", genderEntry()],
      ["EventCashPrize", textEntry("priceMoney", "Enter your cash price", "Price Money", Validator.validateCurrency, TextInputType.number)],
      [
        "EventDate",
        {
          fieldName: "duration",
          hint: "Date",
          displayLabel: "Date",
          // One day: a match does not run over several dates.
          type: "single",
          validationRegEx: Validator.validateEntryEmptyOrNot,
          textInputType: TextInputType.text,
          widgetType: WidgetType.dateRangePicker,
          optionsList: [],
        },
      ],
    ];
    return deepFreeze(Object.fromEntries(entries));
  }),

  createTournamentFormDef: lazy((): FieldDefTable => {
    const entries: Entries = [
      [
        "EventInterestCode",
        {
          fieldName: "interestCode",
          hint: "Select Your Preferred Interest",
          type: "single",
          widgetType: WidgetType.singleCardSelect,
          options: InterestsUiDef.cardOptions,
        },
      ],
      ["EventName", textEntry("name", "Enter Your Event Name", "Name", Validator.validateEntryEmptyOrNot, TextInputType.text)],
      ["EventDescription", textEntry("description", "Enter Your Description", "description", Validator.validateEntryEmptyOrNot, TextInputType.multiline)],
      ["EventAgeRangeSelect", ageRange("age")],
      ["EventGenderSelect", genderEntry()],
      ["EventNoOfTeams", textEntry("noOfTeams", "Enter number of teams can join", "Number of teams", Validator.validateNumber, TextInputType.number)],
      ["EventCashPrize", textEntry("priceMoney", "Enter Your Preferred Cash Price", "Price Money", Validator.validateCurrency, TextInputType.number)],
      [
        "EventDate",
        // No "type": a tournament runs from one date to another.
        textEntry("duration", "Select Your Preferred Date", "Date", Validator.validateEntryEmptyOrNot, TextInputType.text, {
          widgetType: WidgetType.dateRangePicker,
        }),
      ],
    ];
    return deepFreeze(Object.fromEntries(entries));
  }),
};

/** The field definitions of the event forms: friendly matches and tournaments. */
export class MatchUiDef {
  private constructor() {}

  /** The friendly-match form, seven entries in the order the create and edit pages show them. */
  static get createMatchFormDef(): FieldDefTable {
    return tables.createMatchFormDef();
  }

  /** The tournament form, eight entries; its pages borrow the age range and gender of the match form. */
  static get createTournamentFormDef(): FieldDefTable {
    return tables.createTournamentFormDef();
  }
}
