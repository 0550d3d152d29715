/*
 * Holds the field definitions that the profile forms and profile search are built from. Each
 * definition is made by a function handed to lazy, and the static getters of ProfileUiDef call the
 * matching entry, so callers read it like a plain property. Nearly all results pass through
 * deepFreeze, so a form that needs a variation has to copy a definition rather than change it.
 */
import { Validator } from "../../framework/core/validators";
import { SearchConfig } from "../../framework/modules/search/search-config";
import { TextInputType, WidgetType, type FieldDef } from "../../framework/widgets/form";
import { CommonUiDefs } from "../defs/common-ui-defs";
import { InterestsUiDef } from "../defs/interests-ui-def";
import { deepFreeze, lazy } from "../defs/table-helpers";
import { APIEndPoints } from "../endpoints";

/**
 * Builds a fresh object with its own empty options list on each call, so freezing one name
 * definition leaves the others untouched.
 */
function nameDef(fieldName: string, hint: string, displayLabel: string): FieldDef {
  return {
    fieldName,
    hint,
    displayLabel,
    widgetType: WidgetType.textBoxTrial,
    textInputType: TextInputType.text,
    validationRegEx: Validator.validateLastName,
    optionsList: [],
  };
}

/**
 * The builders read other definition tables and the endpoints inside their functions, not while
 * this object is being created. Keep it that way when adding an entry, so that it does not depend
 * on the order in which modules load.
 */
const tables = {
  firstNameFormDef: lazy(() => deepFreeze(nameDef("firstName", "First name", "First Name"))),
  lastNameFormDef: lazy(() => deepFreeze(nameDef("lastName", "Last name", "Last Name"))),
  firstNameDef: lazy(() => deepFreeze(nameDef("firstName", "Enter Your First Name", "First Name"))),
  lastNameDef: lazy(() => deepFreeze(nameDef("lastName", "Enter Your Last Name", "Last Name"))),
  genderDef: lazy(() =>
    deepFreeze<FieldDef>({
      fieldName: "gender",
      hint: "Gender",
      widgetType: WidgetType.dropdownSingleSelect,
      textInputType: TextInputType.text,
      options: InterestsUiDef.genderOptions,
    }),
  ),
  dobDef: lazy(() => deepFreeze<FieldDef>({ fieldName: "dob", hint: "Date of Birth", widgetType: WidgetType.datePicker })),
  headlineDef: lazy(() =>
    deepFreeze<FieldDef>({
      fieldName: "headline",
      hint: "Enter Your Achievement Title",
      widgetType: WidgetType.textBoxTrial,
      textInputType: TextInputType.text,
      validationRegEx: Validator.validateEmptyField,
    }),
  ),
  interestDef: lazy(() =>
    deepFreeze<FieldDef>({
      fieldName: "interests",
      hint: "Pick Interest",
      widgetType: WidgetType.dropdownSingleSelect,
      textInputType: TextInputType.text,
      type: "multi",
      options: InterestsUiDef.interestOptions,
    }),
  ),
  dateDef: lazy(() =>
    deepFreeze<FieldDef>({
      fieldName: "year",
      hint: "Pick year",
      widgetType: WidgetType.dropdownSingleSelect,
      textInputType: TextInputType.text,
      options: InterestsUiDef.generateYearList(),
    }),
  ),
  searchConfig: lazy(() => new SearchConfig(APIEndPoints.fetchProfileApiWithHeader, CommonUiDefs.listItemConfig)),
  itemView: lazy(() => deepFreeze<Record<string, string>>({ profile: "/profile_screen" })),
  filterConfig: lazy(() =>
    deepFreeze<FieldDef[]>([
      {
        fieldName: "firstName",
        hint: "Enter Profile name to search",
        displayLabel: "ProfileSearch",
        dataType: "ProfileSearch",
        widgetType: WidgetType.textBoxTrial,
        textInputType: TextInputType.text,
        optionsList: [],
      },
    ]),
  ),
};

/** The profile's field definitions: onboarding, profile edit and achievement forms, and profile search. */
export class ProfileUiDef {
  /**
   * Makes TypeScript refuse to create an instance; there is nothing but static getters to use.
   */
  private constructor() {}

  static get firstNameFormDef(): FieldDef {
    return tables.firstNameFormDef();
  }
  static get lastNameFormDef(): FieldDef {
    return tables.lastNameFormDef();
  }
  /**
   * Writes to the same "firstName" key as firstNameFormDef and differs only in its hint, so both
   * cannot hold separate values in one form.
   */
  static get firstNameDef(): FieldDef {
    return tables.firstNameDef();
  }
  static get lastNameDef(): FieldDef {
    return tables.lastNameDef();
  }
  static get genderDef(): FieldDef {
    return tables.genderDef();
  }
  static get dobDef(): FieldDef {
    return tables.dobDef();
  }
  static get headlineDef(): FieldDef {
    return tables.headlineDef();
  }
  static get interestDef(): FieldDef {
    return tables.interestDef();
  }
  /**
   * The chosen value is stored under "year", not under a date key.
   */
  static get dateDef(): FieldDef {
    return tables.dateDef();
  }
  /**
   * The one entry that is not deep-frozen, being a SearchConfig instance rather than plain data.
   */
  static get searchConfig(): SearchConfig {
    return tables.searchConfig();
  }
  /**
   * Maps the item kind "profile" to the route that shows it.
   */
  static get itemView(): Readonly<Record<string, string>> {
    return tables.itemView();
  }
  static get filterConfig(): readonly FieldDef[] {
    return tables.filterConfig();
  }
}
