import { Validator } from "../../framework/core/validators";
import { TextInputType, WidgetType, type FieldDef, type FieldDefTable } from "../../framework/widgets/form";
import { InterestsUiDef } from "./interests-ui-def";
import { deepFreeze, lazy } from "./table-helpers";

type Entries = [string, FieldDef][];

// Entry order is the order the forms show them; the key order inside each entry is kept as written.
const tables = {
  createMatchFormDef: lazy((): FieldDefTable => {
    const entries: Entries = [
      ["EventInterestCode", { fieldName: "interestCode", widgetType: WidgetType.singleCardSelect, options: InterestsUiDef.cardOptions }],
      [
        "EventName",
        {
          fieldName: "name",
          hint: "Enter your event name",
          displayLabel: "Name",
          validationRegEx: Validator.validateEntryEmptyOrNot,
          textInputType: TextInputType.text,
          widgetType: WidgetType.textBoxTrial,
          optionsList: [],
        },
      ],
      [
        "EventDescription",
        {
          fieldName: "description",
          hint: "Enter your description",
          displayLabel: "description",
          validationRegEx: Validator.validateEntryEmptyOrNot,
          textInputType: TextInputType.multiline,
          widgetType: WidgetType.textBoxTrial,
        },
      ],
      [
        "EventAgeRangeSelect",
        {
          parentFieldName: "ageGroup",
          hint: "Age range",
          subfieldNameOne: "min",
          subfieldNameTwo: "max",
          validationRegEx: Validator.validateNumber,
          textInputType: TextInputType.number,
          widgetType: WidgetType.multipleTextBox,
        },
      ],
      [
        "EventGenderSelect",
        { fieldName: "gender", hint: "Choose the gender", widgetType: WidgetType.dropdownSingleSelect, options: InterestsUiDef.genderOptions },
      ],
      [
        "EventCashPrize",
        {
          fieldName: "priceMoney",
          hint: "Enter your cash price",
          displayLabel: "Price Money",
          validationRegEx: Validator.validateCurrency,
          textInputType: TextInputType.number,
          widgetType: WidgetType.textBoxTrial,
          optionsList: [],
        },
      ],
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
      [
        "EventName",
        {
          fieldName: "name",
          hint: "Enter Your Event Name",
          displayLabel: "Name",
          validationRegEx: Validator.validateEntryEmptyOrNot,
          textInputType: TextInputType.text,
          widgetType: WidgetType.textBoxTrial,
          optionsList: [],
        },
      ],
      [
        "EventDescription",
        {
          fieldName: "description",
          hint: "Enter Your Description",
          displayLabel: "description",
          validationRegEx: Validator.validateEntryEmptyOrNot,
          textInputType: TextInputType.multiline,
          widgetType: WidgetType.textBoxTrial,
          optionsList: [],
        },
      ],
      [
        "EventAgeRangeSelect",
        {
          parentFieldName: "ageGroup",
          hint: "age",
          subfieldNameOne: "min",
          subfieldNameTwo: "max",
          validationRegEx: Validator.validateNumber,
          textInputType: TextInputType.number,
          widgetType: WidgetType.multipleTextBox,
        },
      ],
      [
        "EventGenderSelect",
        { fieldName: "gender", hint: "Choose the gender", widgetType: WidgetType.dropdownSingleSelect, options: InterestsUiDef.genderOptions },
      ],
      [
        "EventNoOfTeams",
        {
          fieldName: "noOfTeams",
          hint: "Enter number of teams can join",
          displayLabel: "Number of teams",
          validationRegEx: Validator.validateNumber,
          textInputType: TextInputType.number,
          widgetType: WidgetType.textBoxTrial,
          optionsList: [],
        },
      ],
      [
        "EventCashPrize",
        {
          fieldName: "priceMoney",
          hint: "Enter Your Preferred Cash Price",
          displayLabel: "Price Money",
          validationRegEx: Validator.validateCurrency,
          textInputType: TextInputType.number,
          widgetType: WidgetType.textBoxTrial,
          optionsList: [],
        },
      ],
      [
        "EventDate",
        {
          // No "type": a tournament runs from one date to another.
          fieldName: "duration",
          hint: "Select Your Preferred Date",
          displayLabel: "Date",
          validationRegEx: Validator.validateEntryEmptyOrNot,
          textInputType: TextInputType.text,
          widgetType: WidgetType.dateRangePicker,
          optionsList: [],
        },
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
