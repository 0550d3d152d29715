/*
 * Supplies the fixed tables behind the services pages: the offered service types with their form
 * fields, the rate and time fields, and the weekday numbering. Each table sits in a module
 * constant wrapped in lazy and is read by calling it, so tables can build on one another, as the
 * type list does on the question sets and the "from" field on the hour list. The static getters of
 * the class at the end hand these tables out. Two small computations sit beside them: narrowing
 * the "to" hours to those after a chosen start, and comparing two time texts in minutes. Ids and
 * order carry meaning, since hours are matched by exact text and days are numbered by their
 * position.
 */
import { createElement, type ReactElement } from "react";
import Accessibility from "@mui/icons-material/Accessibility";
import School from "@mui/icons-material/School";
import Sports from "@mui/icons-material/Sports";
import LocalDining from "@mui/icons-material/LocalDining";
import Person from "@mui/icons-material/Person";
import Videocam from "@mui/icons-material/Videocam";
import EventAvailableOutlined from "@mui/icons-material/EventAvailableOutlined";
import Mic from "@mui/icons-material/Mic";
import { Validator } from "../../framework/core/validators";
import { TextInputType, WidgetType } from "../../framework/widgets/form/widget-type";
import type { FieldDef } from "../../framework/widgets/form/field-def";
import { InterestsUiDef, type IconComponent, type OptionEntry } from "../defs/interests-ui-def";
import { deepFreeze, lazy } from "../defs/table-helpers";
import { debugLog } from "../../framework/core/debug-log";

/** One service type a user can offer; "typeDef" of the service pages. */
export interface ServiceTypeDef {
  type: string;
  name: string;
  iconData: { icon: ReactElement };
  questions: Readonly<Record<string, FieldDef>>;
}

/**
 * Built with createElement because a .ts file cannot hold JSX. All service icons get their size
 * and colour here.
 */
const serviceIcon = (icon: IconComponent): ReactElement => createElement(icon, { sx: { fontSize: 36, color: "#5E69EE" } });

const nameDef = lazy(() =>
  deepFreeze<FieldDef>({
    fieldName: "name",
    hint: "Enter the name",
    validationRegEx: Validator.validateEntryEmptyOrNot,
    widgetType: WidgetType.textBoxTrial,
  }),
);

/**
 * The cast on the options affects type checking alone; the entries come from InterestsUiDef, so a
 * change there changes this drop-down too.
 */
const interestDropDown = lazy(() =>
  deepFreeze<FieldDef>({
    fieldName: "interest",
    hint: "Select the sports you expertise",
    widgetType: WidgetType.dropdownSingleSelect,
    options: InterestsUiDef.interestOptions as OptionEntry[],
  }),
);

/**
 * A plain function, so the physio, coach and referee sets each get an outer object of their own,
 * while the two field definitions inside come from the same shared constants.
 */
const withSport = () => ({ ServiceName: nameDef(), ServiceInterest: interestDropDown() });
const physioQuestions = lazy(() => deepFreeze(withSport()));
const coachQuestions = lazy(() => deepFreeze(withSport()));
const refereeQuestions = lazy(() => deepFreeze(withSport()));
const nutritionistQuestions = lazy(() => deepFreeze({ ServiceName: nameDef() }));
const counsellorQuestions = lazy(() => deepFreeze({ ServiceName: nameDef() }));

/**
 * The last four rows take their questions from counsellorQuestions, so a field added there appears
 * for counsellors, media, organisers and announcers alike.
 */
const serviceListConfig = lazy(() =>
  deepFreeze<ServiceTypeDef[]>([
    { type: "PHYSIO", name: "Physio", iconData: { icon: serviceIcon(Accessibility) }, questions: physioQuestions() },
    { type: "COACH", name: "Coach", iconData: { icon: serviceIcon(School) }, questions: coachQuestions() },
    { type: "REFEREE", name: "Referee", iconData: { icon: serviceIcon(Sports) }, questions: refereeQuestions() },
    { type: "NUTRITIONIST", name: "Nutritionist", iconData: { icon: serviceIcon(LocalDining) }, questions: nutritionistQuestions() },
    { type: "COUNSELLOR", name: "Counsellor", iconData: { icon: serviceIcon(Person) }, questions: counsellorQuestions() },
    { type: "MEDIA", name: "Media", iconData: { icon: serviceIcon(Videocam) }, questions: counsellorQuestions() },
    { type: "ORGANISER", name: "Organiser", iconData: { icon: serviceIcon(EventAvailableOutlined) }, questions: counsellorQuestions() },
    { type: "ANNOUNCERS", name: "Announcers", iconData: { icon: serviceIcon(Mic) }, questions: counsellorQuestions() },
  ]),
);

const rateDef = lazy(() =>
  deepFreeze<FieldDef>({
    fieldName: "rate",
    hint: "Enter amount",
    textInputType: TextInputType.number,
    widgetType: WidgetType.textBoxTrial,
    validationRegEx: Validator.validateNumber,
  }),
);

/**
 * The order of the checks matters: hour 0 has to be caught before the "am" branch, which would
 * give "0 am", and 12 before the subtraction, which would give "0 pm". Hour 13 becomes "1 pm".
 */
function hourLabel(hour: number): string {
  if (hour === 0) return "12am";
  if (hour < 12) return `${hour} am`;
  if (hour === 12) return "12 pm";
  return `${hour - 12} pm`;
}

/**
 * Ids carry no leading zero, "9:00" and not "09:00", and the index of an entry equals its hour.
 * toTime relies on both the exact id and the ascending order.
 */
const timeOptions = lazy(() => deepFreeze<OptionEntry[]>(Array.from({ length: 24 }, (_, hour) => ({ id: `${hour}:00`, value: hourLabel(hour) }))));

const fromTimeDef = lazy(() =>
  deepFreeze<FieldDef>({
    fieldName: "from",
    hint: "Select time",
    widgetType: WidgetType.dropdownSingleSelect,
    options: timeOptions(),
  }),
);

/**
 * This one table serves both directions of the day lookup and, through its key order, the week's
 * option list. The numbers are texts because the schedules use them as map keys.
 */
const numberCorrespondingToWeekDay = lazy(() =>
  deepFreeze<Record<string, string>>({
    Monday: "1",
    Tuesday: "2",
    Wednesday: "3",
    Thursday: "4",
    Friday: "5",
    Saturday: "6",
    Sunday: "7",
  }),
);

/**
 * Object.keys returns these names in the order they are written above, so moving a day there would
 * also change the number that sevenDays gives it.
 */
const weekDays = lazy(() =>
  deepFreeze<OptionEntry[]>(Object.keys(numberCorrespondingToWeekDay()).map((name) => ({ id: name.toUpperCase(), value: name }))),
);

/** Minutes since midnight of a time id such as "9:00"; a text without ":" is a whole hour. */
function parseTime(text: string): number {
  debugLog("Time string: ", text);
  const parts = text.split(":");
  debugLog("Parts: ", parts.join(","));
  // "9:30" splits into "9" and "30" and gives 9 * 60 + 30 = 570; "9" has a single part and gives
  // 540. Parts after the second are ignored.
  const hour = readInt(parts[0]!);
  const minute = parts.length > 1 ? readInt(parts[1]!) : 0;
  return hour * 60 + minute;
}

/**
 * The pattern must match the whole text, because parseInt alone would read "9 am" as 9 and turn an
 * empty text into NaN, which makes every later comparison false.
 */
function readInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Invalid time: ${text}`);
  return Number.parseInt(text, 10);
}

const options = lazy(() =>
  deepFreeze<OptionEntry[]>([
    { id: "TURF", value: "Turf" },
    { id: "PHYSIO_THERAPY", value: "Physio therapy" },
    { id: "COACHING", value: "Coaching" },
  ]),
);

/** The tables of the services feature. */
export class ServiceUiDef {
  /**
   * The members are all static, so the private constructor keeps callers from creating instances.
   */
  private constructor() {}

  /** The eight service types of the profile's services strip, in the order shown. */
  static get serviceListConfig(): readonly ServiceTypeDef[] {
    // Inside the class a bare name refers to the module constant, not to the getter of the same
    // name, so this call does not recurse. The other getters work the same way.
    return serviceListConfig();
  }

  static get physioQuestions(): Readonly<Record<string, FieldDef>> {
    return physioQuestions();
  }

  static get coachQuestions(): Readonly<Record<string, FieldDef>> {
    return coachQuestions();
  }

  static get refereeQuestions(): Readonly<Record<string, FieldDef>> {
    return refereeQuestions();
  }

  static get nutritionistQuestions(): Readonly<Record<string, FieldDef>> {
    return nutritionistQuestions();
  }

  static get counsellorQuestions(): Readonly<Record<string, FieldDef>> {
    return counsellorQuestions();
  }

  /**
   * Replaces the built-in name of the class: ServiceUiDef.name yields the field definition, not
   * the text "ServiceUiDef".
   */
  static get name(): Readonly<FieldDef> {
    return nameDef();
  }

  static get interestDropDown(): Readonly<FieldDef> {
    return interestDropDown();
  }

  static get rate(): Readonly<FieldDef> {
    return rateDef();
  }

  /**
   * Offers all 24 hours, "23:00" included, although toTime then has no later hour left to offer.
   */
  static get fromTime(): Readonly<FieldDef> {
    return fromTimeDef();
  }

  /** The "to" drop-down: only the hours after `from`, all of them when `from` is no hour. */
  static toTime(from: string): FieldDef {
    const all = timeOptions();
    // An unknown `from` gives -1, and slicing from -1 + 1 = 0 keeps the whole list. For "9:00" the
    // index is 9, so the slice starts at "10:00" and holds 14 hours.
    const index = all.findIndex((entry) => entry.id === from);
    return { fieldName: "to", hint: "Select time", widgetType: WidgetType.dropdownSingleSelect, options: all.slice(index + 1) };
  }

  /** The 24 whole hours of a day, "0:00" to "23:00". */
  static get timeOptions(): readonly OptionEntry[] {
    return timeOptions();
  }

  static get numberCorrespondingToWeekDay(): Readonly<Record<string, string>> {
    return numberCorrespondingToWeekDay();
  }

  /** Monday to Sunday; element i labels day number i + 1. */
  static get weekDays(): readonly OptionEntry[] {
    return weekDays();
  }

  /** True when `from` is strictly later than `to` on the clock; throws on a text that is no time. */
  static isFromTimeGreaterThanToTime(from: string, to: string): boolean {
    // Equal times give false. There is no wrap past midnight: "23:00" against "0:00" is 1380 > 0,
    // hence true.
    return parseTime(from) > parseTime(to);
  }

  static getNumberOfTheGivenDay(weekDay: string): string {
    // The own-property check keeps inherited names such as "constructor" from returning a
    // function. The day name must match in case; anything else gives an empty text.
    return Object.hasOwn(numberCorrespondingToWeekDay(), weekDay) ? numberCorrespondingToWeekDay()[weekDay]! : "";
  }

  static getDayOfTheGivenNumber(number: string): string {
    // Searches the name table backwards by value with an exact text comparison, so "5" gives
    // "Friday", while "8" and "01" fall through to the empty text.
    for (const [name, dayNumber] of Object.entries(numberCorrespondingToWeekDay())) if (dayNumber === number) return name;
    return "";
  }

  /** Service kinds offered by the search filter; not the same codes as the service types. */
  static get options(): OptionEntry[] {
    return options();
  }
}
