/*
 * Describes the kinds of service a user can offer, each with an icon and the questions its form
 * asks. Every table is built by lazy on first use, frozen by deepFreeze and then shared, and the
 * static getters of ServiceUiDef just hand out those shared objects. Building the service list
 * pulls in the question tables, which in turn pull in the name and sport fields, so one read of
 * the list builds everything except the search options.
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
import { WidgetType } from "../../framework/widgets/form/widget-type";
import type { FieldDef } from "../../framework/widgets/form/field-def";
import { InterestsUiDef, type IconComponent, type OptionEntry } from "./interests-ui-def";
import { deepFreeze, lazy } from "./table-helpers";

/** One service type a user can offer; "typeDef" of the service pages. */
export interface ServiceTypeDef {
  /**
   * Code of the service type in upper case, as opposed to the readable name below.
   */
  type: string;
  name: string;
  /**
   * The icon is a ready React element, which deepFreeze skips; the object around it is frozen.
   */
  iconData: { icon: ReactElement };
  /**
   * Keyed by entry name, such as ServiceName, while the key of the answer is the fieldName inside
   * the definition.
   */
  questions: Readonly<Record<string, FieldDef>>;
}

/**
 * createElement is used because this is a .ts file, where JSX is not available.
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
 * Freezing goes down into the option list, so the array taken from InterestsUiDef is itself
 * frozen, not a copy of it. The cast changes the type alone.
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
 * Returns a new outer object on each call around the same two field definitions. The physio, coach
 * and referee tables are therefore separate objects, yet their ServiceName entries are identical.
 */
const withSport = () => ({ ServiceName: nameDef(), ServiceInterest: interestDropDown() });
const physioQuestions = lazy(() => deepFreeze(withSport()));
const coachQuestions = lazy(() => deepFreeze(withSport()));
const refereeQuestions = lazy(() => deepFreeze(withSport()));
/**
 * Nutritionists and counsellors are asked for a name and no sport.
 */
const nutritionistQuestions = lazy(() => deepFreeze({ ServiceName: nameDef() }));
const counsellorQuestions = lazy(() => deepFreeze({ ServiceName: nameDef() }));

/**
 * The last four types, from COUNSELLOR to ANNOUNCERS, share one question table, so a field added
 * to counsellorQuestions appears for all four. Give a type its own table before changing its
 * questions alone.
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

const options = lazy(() =>
  deepFreeze<OptionEntry[]>([
    { id: "TURF", value: "Turf" },
    { id: "PHYSIO_THERAPY", value: "Physio therapy" },
    { id: "COACHING", value: "Coaching" },
  ]),
);

/** The tables of the services feature. */
export class ServiceUiDef {
  private constructor() {}

  /** The eight service types of the profile's services strip, in the order shown. */
  static get serviceListConfig(): readonly ServiceTypeDef[] {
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
   * This getter takes the place of the built-in name property of the class, so ServiceUiDef.name
   * gives the field definition and not the text "ServiceUiDef".
   */
  static get name(): Readonly<FieldDef> {
    return nameDef();
  }

  static get interestDropDown(): Readonly<FieldDef> {
    return interestDropDown();
  }

  /** Service kinds offered by the search filter; not the same codes as the service types. */
  static get options(): OptionEntry[] {
    // The return type is a mutable array, but the value is frozen: a push or an in-place sort
    // throws, so copy it first.
    return options();
  }
}
