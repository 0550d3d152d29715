/*
 * Turns a few compact source rows (sports, genders, positions, award codes) into the option lists
 * and lookup records that forms and cards use. Each entry of tables is built on first use, frozen
 * and then reused, and the getters of InterestsUiDef hand out that shared object. Several tables
 * are different views of the same sport rows, which keeps their codes and order in step. The list
 * of years is the exception: it is built on every call.
 */
import type SvgIcon from "@mui/material/SvgIcon";
import SportsSoccer from "@mui/icons-material/SportsSoccer";
import SportsCricket from "@mui/icons-material/SportsCricket";
import SportsKabaddi from "@mui/icons-material/SportsKabaddi";
import SportsVolleyball from "@mui/icons-material/SportsVolleyball";
import SportsVolleyballOutlined from "@mui/icons-material/SportsVolleyballOutlined";
import Male from "@mui/icons-material/Male";
import Female from "@mui/icons-material/Female";
import Transgender from "@mui/icons-material/Transgender";
import { WidgetType } from "../../framework/widgets/form/widget-type";
import type { FieldDef, OptionEntry } from "../../framework/widgets/form/field-def";
import { deepFreeze, lazy } from "./table-helpers";

/**
 * The type of a Material UI icon component. SvgIcon is imported as a type only, so this adds no
 * import at run time.
 */
export type IconComponent = typeof SvgIcon;

export type { OptionEntry, FieldDef };

export interface GenderIconAndTitle {
  icon: IconComponent;
  title: string;
}

/**
 * One row supplies every per-sport table, so a changed code, name or picture shows up in all of
 * them at once.
 */
interface SportRow {
  /**
   * Serves as option id and as record key. It must also match the keys of positionRows and
   * titleCodes, which are written out separately.
   */
  code: string;
  name: string;
  svg: string;
  card: string;
  icon: IconComponent;
  /**
   * Differs from icon for volleyball alone, which uses the outlined glyph during onboarding.
   */
  onboardingIcon: IconComponent;
}

/** The four sports, always in this order. */
const sports: readonly SportRow[] = [
  { code: "FOOTBALL", name: "Football", svg: "assets/images/ic_football.svg", card: "assets/images/football_1.png", icon: SportsSoccer, onboardingIcon: SportsSoccer },
  { code: "CRICKET", name: "Cricket", svg: "assets/images/ic_match_create.svg", card: "assets/images/cricket_1.png", icon: SportsCricket, onboardingIcon: SportsCricket },
  { code: "KABADDI", name: "Kabaddi", svg: "assets/images/ic_kabaddi.svg", card: "assets/images/kabaddi_1.png", icon: SportsKabaddi, onboardingIcon: SportsKabaddi },
  { code: "VOLLEYBALL", name: "Volleyball", svg: "assets/images/ic_volleyball.svg", card: "assets/images/volleyball_1.png", icon: SportsVolleyball, onboardingIcon: SportsVolleyballOutlined },
];

/**
 * The kinds that get a sport picture on their cards. Each kind maps to the same four pictures, and
 * this order becomes the key order of entityCardView.
 */
const cardEntityTypes = ["team", "friendlyMatch", "match", "tournamentMatch"] as const;

/**
 * value is the text of the gender option and title the text shown beside the icon, so one row
 * feeds both genderOptions and genderIconAndTitle. T and O share an icon and are told apart by
 * code and text.
 */
const genders: readonly { code: string; value: string; title: string; icon: IconComponent }[] = [
  { code: "M", value: "Male", title: "Men", icon: Male },
  { code: "F", value: "Female", title: "Women", icon: Female },
  { code: "T", value: "Transgender", title: "Transgenders", icon: Transgender },
  { code: "O", value: "Others", title: "Others", icon: Transgender },
];

/**
 * Pairs of code and text, in the order in which the options appear. A code is unique within its
 * sport only: DEFENDER occurs under football and kabaddi, ALL-ROUNDER under cricket and kabaddi. A
 * stored position therefore needs its sport to be read correctly.
 */
const positionRows: Record<string, [string, string][]> = {
  FOOTBALL: [
    ["FORWARD", "Forward"],
    ["MIDFIELDER", "Mid-fielder"],
    ["DEFENDER", "Defender"],
    ["GOALKEEPER", "Goal-Keeper"],
  ],
  CRICKET: [
    ["BATSMAN", "Batsman"],
    ["BOWLER", "Bowler"],
    ["ALL-ROUNDER", "All-Rounder"],
    ["WICKETKEEPER", "Wicketkeeper"],
  ],
  KABADDI: [
    ["RAIDER", "Raider"],
    ["DEFENDER", "Defender"],
    ["ALL-ROUNDER", "All-Rounder"],
  ],
  VOLLEYBALL: [
    ["SETTER", "Setter"],
    ["LIBERO", "Libero"],
    ["MIDDLE_BLOCKER", "Middle Blocker"],
    ["OUTSIDE_HITTER", "Outside Hitter"],
    ["OPPOSITE_HITTER", "Opposite Hitter"],
  ],
};

/**
 * Unlike positions, these codes are distinct across all sports. An award that several sports share
 * carries a sport suffix, as in CHAMPIONS_CRICKET, though football keeps the bare CHAMPIONS and
 * RUNNERS_UP. titleText derives the text from the code, so a new code also needs an exception if
 * the general rule would misspell it.
 */
const titleCodes: Record<string, string[]> = {
  FOOTBALL: [
    "MVP_FOOTBALL", "TOP_GOAL_SCORER", "BEST_GOALKEEPER", "BEST_DEFENDER_FOOTBALL", "BEST_MIDFIELDER", "BEST_FORWARD",
    "BEST_YOUNG_PLAYER", "MOST_PROMISING_TALENT", "BEST_SUBSTITUTE", "MOST_IMPROVED_PLAYER_FOOTBALL", "BEST_FREE_KICK_TAKER",
    "BEST_PLAYMAKER", "BEST_TEAM_PLAYER", "FAIR_PLAY_AWARD_FOOTBALL", "FANS_FAVORITE_PLAYER_FOOTBALL", "CHAMPIONS", "RUNNERS_UP",
    "THIRD_PLACE", "FANS_FAVORITE_TEAM",
  ],
  CRICKET: [
    "MVP_CRICKET", "TOP_RUN_SCORER", "HIGHEST_WICKET_TAKER", "BEST_BATSMAN", "BEST_BOWLER", "BEST_ALLROUNDER", "BEST_FIELDER",
    "BEST_WICKETKEEPER", "MOST_PROMISING_YOUNG_PLAYER", "MOST_IMPROVED_PLAYER_CRICKET", "BEST_CATCH_CRICKET", "BEST_BOWLING_FIGURES",
    "HIGHEST_INDIVIDUAL_SCORE", "FAIR_PLAY_AWARD_CRICKET", "FANS_FAVORITE_PLAYER_CRICKET", "MOST_VALUABLE_PARTNERSHIP",
    "BEST_COMEBACK_PLAYER_CRICKET", "CHAMPIONS_CRICKET", "RUNNERS_UP_CRICKET", "BEST_SPIN_BOWLER", "BEST_FAST_BOWLER",
    "MOST_ECONOMICAL_BOWLER", "MOST_SIXES", "MOST_FOURS", "BEST_STRIKE_RATE", "BEST_BOWLING_ECONOMY",
  ],
  KABADDI: [
    "MVP_KABADDI", "BEST_RAIDER", "BEST_DEFENDER_KABADDI", "TOP_RAID_POINTS", "TOP_TACKLE_POINTS", "MOST_PROMISING_PLAYER_KABADDI",
    "BEST_ALL_ROUNDER", "BEST_CATCH_KABADDI", "BEST_DUO", "FAIR_PLAY_AWARD_KABADDI", "FANS_FAVORITE_KABADDI", "MOST_VALUABLE_TEAM_PLAYER",
    "MOST_IMPROVED_PLAYER_KABADDI", "BEST_COMEBACK_PLAYER_KABADDI", "CHAMPIONS_KABADDI", "RUNNERS_UP_KABADDI", "MOST_EFFICIENT_RAIDER",
    "MOST_EFFICIENT_DEFENDER",
  ],
  VOLLEYBALL: [
    "MVP_VOLLEYBALL", "BEST_SPIKER", "BEST_BLOCKER", "BEST_SERVER", "BEST_SETTER", "BEST_DEFENDER_VOLLEYBALL", "BEST_RECEIVER",
    "BEST_LIBERO", "MOST_PROMISING_PLAYER_VOLLEYBALL", "MOST_IMPROVED_PLAYER_VOLLEYBALL", "FAIR_PLAY_AWARD_VOLLEYBALL",
    "FANS_FAVORITE_VOLLEYBALL", "BEST_TEAMWORK", "HIGH_FLYER_AWARD", "BEST_COMEBACK_PLAYER_VOLLEYBALL", "CHAMPIONS_VOLLEYBALL",
    "RUNNERS_UP_VOLLEYBALL", "BEST_RALLY", "BEST_COACH",
  ],
};

/**
 * Texts the general rule cannot produce because of apostrophes, hyphens or the abbreviation in
 * brackets. Without its entry RUNNERS_UP would read "Runners Up" and MVP_CRICKET just "Mvp". The
 * keys are full codes, sport suffix included.
 */
const titleTextExceptions: Record<string, string> = {
  MVP_FOOTBALL: "Most Valuable Player (MVP)",
  MVP_CRICKET: "Most Valuable Player (MVP)",
  MVP_KABADDI: "Most Valuable Player (MVP)",
  MVP_VOLLEYBALL: "Most Valuable Player (MVP)",
  FANS_FAVORITE_PLAYER_FOOTBALL: "Fan's Favorite Player",
  FANS_FAVORITE_PLAYER_CRICKET: "Fan's Favorite Player",
  FANS_FAVORITE_TEAM: "Fan's Favorite Team",
  FANS_FAVORITE_KABADDI: "Fan's Favorite",
  FANS_FAVORITE_VOLLEYBALL: "Fan's Favorite",
  RUNNERS_UP: "Runners-Up",
  RUNNERS_UP_CRICKET: "Runners-Up",
  RUNNERS_UP_KABADDI: "Runners-Up",
  RUNNERS_UP_VOLLEYBALL: "Runners-Up",
  BEST_ALL_ROUNDER: "Best All-Rounder",
};

/** "BEST_DEFENDER_KABADDI" reads "Best Defender": the sport word goes, the words are capitalised. */
function titleText(code: string): string {
  // The lookup comes before the suffix is cut, since the exceptions are keyed by the whole code.
  const exception = titleTextExceptions[code];
  if (exception) return exception;
  // The pattern is anchored at the end, so a sport word elsewhere in a code would stay.
  // MOST_PROMISING_PLAYER_KABADDI becomes MOST_PROMISING_PLAYER and then "Most Promising Player";
  // BEST_FREE_KICK_TAKER has no suffix and passes unchanged.
  const bare = code.replace(/_(FOOTBALL|CRICKET|KABADDI|VOLLEYBALL)$/, "");
  return bare
    .split("_")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(" ");
}

/**
 * Makes new option objects from the pairs and keeps their order, so freezing the result leaves the
 * source rows untouched.
 */
function plain(rows: [string, string][]): OptionEntry[] {
  return rows.map(([id, value]) => ({ id, value }));
}

/**
 * Builds a record keyed by sport code, calling make once per sport. The keys follow the order of
 * the sports rows.
 */
const bySport = <V>(make: (sport: SportRow) => V): Record<string, V> =>
  Object.fromEntries(sports.map((s) => [s.code, make(s)]));

/**
 * The builders run on first use, so one may call another through tables, as roleFieldDef does to
 * reuse the array of roles. Freezing matters because every reader receives the same object: a
 * change made by one screen would otherwise reach all the others.
 */
const tables = {
  interestOptions: lazy(() => deepFreeze(sports.map((s): OptionEntry => ({ id: s.code, value: s.name })))),
  onboardingInterestsConfig: lazy(() =>
    deepFreeze(sports.map((s): OptionEntry => ({ id: s.code, value: s.name, icon: s.onboardingIcon }))),
  ),
  cardOptions: lazy(() => deepFreeze(sports.map((s): OptionEntry => ({ id: s.code, text: s.name, svgName: s.svg })))),
  cardAssign: lazy(() => deepFreeze(bySport((s) => ({ text: s.name, svgName: s.svg })))),
  svgIcon: lazy(() => deepFreeze(bySport((s) => s.svg))),
  icons: lazy(() => deepFreeze(bySport((s) => s.icon))),
  entityCardView: lazy(() =>
    deepFreeze(Object.fromEntries(cardEntityTypes.map((type) => [type, bySport((s) => s.card)]))),
  ),
  genderOptions: lazy(() => deepFreeze(genders.map((g): OptionEntry => ({ id: g.code, value: g.value })))),
  genderIconAndTitle: lazy(() =>
    deepFreeze(Object.fromEntries(genders.map((g) => [g.code, { icon: g.icon, title: g.title } as GenderIconAndTitle]))),
  ),
  position: lazy(() => deepFreeze(Object.fromEntries(Object.entries(positionRows).map(([sport, rows]) => [sport, plain(rows)])))),
  titles: lazy(() =>
    deepFreeze(
      Object.fromEntries(
        Object.entries(titleCodes).map(([sport, codes]) => [sport, codes.map((id): OptionEntry => ({ id, value: titleText(id) }))]),
      ),
    ),
  ),
  onboardingInterestDetailLevel: lazy(() =>
    deepFreeze<OptionEntry[]>([
      { id: "BEGINNER", value: "Beginner", image: "assets/images/ic_beginner_level.svg" },
      { id: "INTERMEDIATE", value: "Intermediate", image: "assets/images/ic_intermediate_level.svg" },
      { id: "ADVANCED", value: "Advanced", image: "assets/images/ic_advanced_level.svg" },
    ]),
  ),
  roles: lazy((): OptionEntry[] =>
    deepFreeze(
      plain([
        ["PLAYER", "Player"],
        ["MANAGER", "Manager"],
        ["COACH", "Coach"],
        ["OFFICIAL", "Official"],
        ["SUPPORTER", "Supporter"],
      ]),
    ),
  ),
  roleFieldDef: lazy((): FieldDef =>
    deepFreeze<FieldDef>({
      fieldName: "role",
      hint: "Select the Roles",
      type: "multi",
      isSmall: true,
      widgetType: WidgetType.chipSelectTrial,
      options: tables.roles(),
    }),
  ),
  achievements: lazy(() =>
    deepFreeze(
      plain([
        ["STATE_WINNER", "State Winner"],
        ["STATE_PARTICIPANT", "State Participant"],
        ["DISTRICT_WINNER", "District Winner"],
        ["DISTRICT_PARTICIPANT", "District Participant"],
        ["LOCAL_CLUBS", "Local clubs"],
        ["CASUAL", "Casual"],
      ]),
    ),
  ),
  serviceImages: lazy(() =>
    deepFreeze<Record<string, string>>({
      arena: "assets/images/football_1.png",
      coach: "assets/images/dashboard_coach.jpg",
      referee: "assets/images/dashboard_referee.jpg",
      physio: "assets/images/dashboard_physio.jpg",
      nutritionist: "assets/images/dashboard_nutri.jpg",
      counsellor: "assets/images/dashboard_councel.jpg",
    }),
  ),
};

/** The app's fixed vocabulary of sports and of the words that describe a player. */
export class InterestsUiDef {
  /**
   * The constructor is private because the class is just a namespace for static members.
   */
  private constructor() {}

  /**
   * The return type is a mutable array, yet the object is frozen: push or an in-place sort
   * compiles and then throws a TypeError. Copy the list before changing it; the same holds for the
   * other option lists here.
   */
  static get interestOptions(): OptionEntry[] {
    return tables.interestOptions();
  }
  /**
   * The same codes and names as interestOptions, with an icon added to each entry.
   */
  static get onboardingInterestsConfig(): OptionEntry[] {
    return tables.onboardingInterestsConfig();
  }
  static get cardOptions(): OptionEntry[] {
    return tables.cardOptions();
  }
  /**
   * The data of cardOptions keyed by sport code, for a direct lookup; the entries carry no id
   * because the key is the code.
   */
  static get cardAssign(): Readonly<Record<string, { text: string; svgName: string }>> {
    return tables.cardAssign();
  }
  static get svgIcon(): Readonly<Record<string, string>> {
    return tables.svgIcon();
  }
  static get icons(): Readonly<Record<string, IconComponent>> {
    return tables.icons();
  }
  /**
   * Looked up in two steps, kind and then sport: match and KABADDI give the kabaddi picture. For a
   * kind outside the four the first step yields undefined, so a second step without a check would
   * throw.
   */
  static get entityCardView(): Readonly<Record<string, Readonly<Record<string, string>>>> {
    return tables.entityCardView();
  }
  static get genderOptions(): OptionEntry[] {
    return tables.genderOptions();
  }
  static get genderIconAndTitle(): Readonly<Record<string, GenderIconAndTitle>> {
    return tables.genderIconAndTitle();
  }
  /**
   * Keyed by sport code; a code without positions, such as HOCKEY, gives undefined rather than an
   * empty list.
   */
  static get position(): Readonly<Record<string, OptionEntry[]>> {
    return tables.position();
  }
  /**
   * Keyed by sport code. FeedUiDef.titleConfig checks for the key first, because an unknown sport
   * has no list here.
   */
  static get titles(): Readonly<Record<string, OptionEntry[]>> {
    return tables.titles();
  }
  static get onboardingInterestDetailLevel(): OptionEntry[] {
    return tables.onboardingInterestDetailLevel();
  }
  static get roles(): OptionEntry[] {
    return tables.roles();
  }
  static get roleFieldDef(): FieldDef {
    return tables.roleFieldDef();
  }
  static get achievements(): OptionEntry[] {
    return tables.achievements();
  }
  /**
   * Some service types, media among them, have no picture, so callers must expect undefined.
   */
  static get serviceImages(): Readonly<Record<string, string>> {
    return tables.serviceImages();
  }

  /** The years from this year down to 1950, computed afresh from the clock on every call. */
  static generateYearList(): OptionEntry[] {
    // Read once per call, so the length and the texts below agree even if the year turns in
    // between.
    const year = new Date().getFullYear();
    // Subtracting 1949 rather than 1950 counts both end years. In 2026 that makes 77 entries:
    // index 0 gives "2026" and index 76 gives "1950". With a clock set before 1950 the length is
    // zero or negative, and Array.from returns an empty list. The result is neither shared nor
    // frozen, so a caller may change it.
    return Array.from({ length: year - 1949 }, (_, i) => {
      const text = String(year - i);
      return { id: text, value: text };
    });
  }
}
