/*
 * Builds the form and filter definitions that drive the search pages. The entries of tables are
 * functions, mostly lazy ones that build a value on first use and then return the same frozen
 * object; the static getters of FeedUiDef merely call them. Sport, gender and service options come
 * from InterestsUiDef and ServiceUiDef. Position groups are tied to the interests field by a
 * Condition, so choosing a sport decides which of them applies.
 */
import { Condition } from "../../framework/modules/search/condition";
import type { FilterDef } from "../../framework/modules/search/filter-def";
import { SearchConfig } from "../../framework/modules/search/search-config";
import { WidgetType } from "../../framework/widgets/form/widget-type";
import type { FieldDef, OptionEntry } from "../../framework/widgets/form/field-def";
import { APIEndPoints } from "../endpoints";
import { ServiceUiDef } from "./service-ui-def";
import { listItemConfig } from "./list-item-config";
import { InterestsUiDef } from "./interests-ui-def";
import { deepFreeze, lazy } from "./table-helpers";

export type { FilterDef };

/**
 * Returns a new object on each call, so interestConfig and entityConfig do not share one. The
 * field name "interests" must match the one positionGroup tests in its condition.
 */
function interestChips(): FieldDef {
  return { fieldName: "interests", widgetType: WidgetType.singleChipSelect, options: InterestsUiDef.cardOptions };
}

/**
 * The condition compares the form's interests value with one sport code: with "CRICKET" chosen,
 * only the group made for "CRICKET" holds. A code missing from InterestsUiDef.position leaves
 * options undefined. The result is not frozen here; that is left to the caller.
 */
function positionGroup(sportCode: string): FilterDef {
  return {
    name: "Position",
    widgetConfig: {
      fieldName: "position",
      hint: "Choose the positions",
      widgetType: WidgetType.chipSelectTrial,
      options: InterestsUiDef.position[sportCode],
    },
    conditions: [new Condition("interests", "==", sportCode)],
  };
}

const smallMultiChips = (fieldName: string, hint: string, options: OptionEntry[]): FieldDef => ({
  fieldName,
  hint,
  type: "multi",
  isSmall: true,
  widgetType: WidgetType.chipSelectTrial,
  options,
});

/**
 * Entries may call each other through tables because their bodies run on first use, after this
 * constant has been assigned. Calling one while the object is still being built would fail.
 */
const tables = {
  interestConfig: lazy(() => deepFreeze(interestChips())),
  entityConfig: lazy(() => deepFreeze([interestChips()])),
  interestConfigSearch: lazy(
    (): FilterDef => deepFreeze({ name: "Interest", widgetConfig: tables.interestConfig() }),
  ),
  ageRangeConfigSearch: lazy(
    (): FilterDef =>
      deepFreeze({
        name: "Age Range",
        widgetConfig: {
          fieldName: "ageRange",
          hint: "Choose the age",
          startRange: "min",
          endRange: "max",
          min: 0,
          max: 50,
          divisions: 50,
          range: [0.0, 50.0],
          widgetType: WidgetType.rangeSliderWidget,
        },
      }),
  ),
  genderConfigSearch: lazy(
    (): FilterDef =>
      deepFreeze({
        name: "Gender",
        widgetConfig: {
          fieldName: "gender",
          hint: "Choose the gender",
          widgetType: WidgetType.dropdownSingleSelect,
          options: InterestsUiDef.genderOptions,
        },
      }),
  ),
  // The dates stay at the moment the group is first built, for the life of the process.
  availabilityConfigSearch: lazy((): FilterDef => {
    // One reading of the clock feeds all three dates, so they agree even if the year turns
    // meanwhile. initialDate is a separate Date, so a setter called on one does not move the
    // other. The last date is local midnight on 1 January of the next year: a group built at any
    // time in 2026 ends at 1 January 2027.
    const now = new Date();
    return deepFreeze({
      name: "Availability",
      widgetConfig: {
        fieldName: "slotDate",
        hint: "Select the Date",
        selectedDate: now,
        initialDate: new Date(now.getTime()),
        lastDate: new Date(now.getFullYear() + 1, 0, 1, 0, 0, 0, 0),
        widgetType: WidgetType.datePicker,
      },
    });
  }),
  entityFilterConfig: lazy(
    (): readonly FilterDef[] =>
      Object.freeze([tables.interestConfigSearch(), tables.ageRangeConfigSearch(), tables.genderConfigSearch()]),
  ),
  // Not lazy, unlike its neighbours: each call wraps the one shared availability group in a new
  // array. A shallow freeze is enough, since the group is already frozen.
  availabilityOnly: () => Object.freeze([tables.availabilityConfigSearch()]),
  positionsConfig: lazy(
    (): readonly FilterDef[] => deepFreeze(InterestsUiDef.cardOptions.map((card) => positionGroup(card.id))),
  ),
  filterConfig: lazy(() =>
    deepFreeze([
      smallMultiChips("interests", "Select the interest", InterestsUiDef.interestOptions),
      smallMultiChips("type", "Select the role", [
        { id: "team", value: "Team" },
        { id: "tournamentMatch", value: "Tournament Match" },
        { id: "friendlyMatch", value: "FriendlyMatch" },
        { id: "match", value: "Match" },
        { id: "user", value: "User" },
      ]),
      smallMultiChips("services", "Select the Service", ServiceUiDef.options),
    ]),
  ),
  itemView: lazy(() =>
    deepFreeze<Record<string, string>>({
      team: "/team_view",
      tournamentMatch: "/tournament_view",
      friendlyMatch: "/match_view_trial",
      profile: "/profile_screen",
    }),
  ),
  searchConfig: lazy(() => {
    // The results are dropped; the two calls make sure that both tables are built before the
    // config is handed out.
    tables.filterConfig();
    tables.itemView();
    return new SearchConfig(APIEndPoints.searchApiWithHeader, listItemConfig());
  }),
  searchServiceConfig: lazy(() => {
    tables.filterConfig();
    tables.itemView();
    return new SearchConfig(APIEndPoints.searchServiceApiWithHeader, listItemConfig());
  }),
};

/**
 * Each lazy wrapper keeps the array from its own first call, so the eight lists differ as arrays
 * but hold the same group and therefore the same dates.
 */
const serviceLists = {
  coach: lazy(tables.availabilityOnly),
  referee: lazy(tables.availabilityOnly),
  physio: lazy(tables.availabilityOnly),
  nutritionist: lazy(tables.availabilityOnly),
  counsellor: lazy(tables.availabilityOnly),
  media: lazy(tables.availabilityOnly),
  organiser: lazy(tables.availabilityOnly),
  announcers: lazy(tables.availabilityOnly),
};

/** The definitions behind the search pages and their filter sheets. */
export class FeedUiDef {
  /**
   * All members are static, so the class is never instantiated.
   */
  private constructor() {}

  /** The sport chips of the search pages. */
  static get interestConfig(): FieldDef {
    return tables.interestConfig();
  }
  static get entityConfig(): readonly FieldDef[] {
    return tables.entityConfig();
  }
  /** The award-title chips of one sport; no options for a code without titles. */
  static titleConfig(sportCode: string): FieldDef {
    // The hasOwn test keeps inherited names such as "toString" from passing as a sport code. The
    // definition is new on each call, while its options array is the shared frozen one.
    const titles = InterestsUiDef.titles;
    return {
      fieldName: "titles",
      widgetType: WidgetType.chipSelectTrial,
      options: Object.hasOwn(titles, sportCode) ? titles[sportCode] : undefined,
    };
  }

  static get interestConfigSearch(): FilterDef {
    return tables.interestConfigSearch();
  }
  static get ageRangeConfigSearch(): FilterDef {
    return tables.ageRangeConfigSearch();
  }
  static get genderConfigSearch(): FilterDef {
    return tables.genderConfigSearch();
  }
  static get availabilityConfigSearch(): FilterDef {
    return tables.availabilityConfigSearch();
  }

  static get entityFilterConfig(): readonly FilterDef[] {
    return tables.entityFilterConfig();
  }
  static get coachFilterConfig(): readonly FilterDef[] {
    return serviceLists.coach();
  }
  static get refereeFilterConfig(): readonly FilterDef[] {
    return serviceLists.referee();
  }
  static get physioFilterConfig(): readonly FilterDef[] {
    return serviceLists.physio();
  }
  static get nutritionistFilterConfig(): readonly FilterDef[] {
    return serviceLists.nutritionist();
  }
  static get counsellorFilterConfig(): readonly FilterDef[] {
    return serviceLists.counsellor();
  }
  static get mediaFilterConfig(): readonly FilterDef[] {
    return serviceLists.media();
  }
  static get organiserFilterConfig(): readonly FilterDef[] {
    return serviceLists.organiser();
  }
  static get announcersFilterConfig(): readonly FilterDef[] {
    return serviceLists.announcers();
  }
  /** One "Position" group per sport, offered once that sport is chosen. */
  static get positionsConfig(): readonly FilterDef[] {
    return tables.positionsConfig();
  }

  /** The given groups followed by four fresh "Position" groups. */
  static searchFilterConfig(groups: readonly FilterDef[]): FilterDef[] {
    // The given groups are passed on by reference and only the Position groups are new. The outer
    // array is a plain one that the caller may change. The codes must match the keys of
    // InterestsUiDef.position, and their order sets the order of the groups.
    return [...groups, ...["FOOTBALL", "CRICKET", "KABADDI", "VOLLEYBALL"].map(positionGroup)];
  }

  static get filterConfig(): readonly FieldDef[] {
    return tables.filterConfig();
  }
  /**
   * Maps a kind of item to the route that shows it; a kind without an entry gives undefined.
   */
  static get itemView(): Readonly<Record<string, string>> {
    return tables.itemView();
  }

  /** The entity and people search. */
  static get searchConfig(): SearchConfig {
    return tables.searchConfig();
  }
  /** The service-provider search. */
  static get searchServiceConfig(): SearchConfig {
    return tables.searchServiceConfig();
  }
}
