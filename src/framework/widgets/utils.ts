import { debugLog } from "../core/debug-log";
import { Global } from "../core/global";
import { afterFrame, appNavigator } from "../navigation/route-stack";
import type { BuildContext } from "./build-context";
import { CustomNavigator } from "./custom-navigator";
import { currentScreenSize } from "./screen-size";
import { snackBarQueue } from "./snack-bar";
import { errorText, isMap, textOf } from "../core/shape";

export type PlaceMap = Record<string, any>;

/** A place as a map with any fields; anything else stored as a place is no place. */
function placeMap(value: unknown): PlaceMap | null {
  return isMap(value) && Object.keys(value).length > 0 ? value : null;
}

// A part that is not text is left out, as a missing one is.
function joinValues(map: PlaceMap, keys: string[]): string {
  return keys.map((k) => textOf(map[k]) ?? "").join(" ");
}

function upperFirst(text: string): string {
  return text.length === 0 ? text : text[0]!.toUpperCase() + text.slice(1);
}

export const Utils = {
  getScreenWidth(_context?: BuildContext): number {
    return currentScreenSize().width;
  },

  getScreenHeight(_context?: BuildContext): number {
    return currentScreenSize().height;
  },

  /** Queues the text for the app's snack-bar host and returns at once. */
  showSnackBar(_context: BuildContext, text: string): void {
    snackBarQueue.show(text);
  },

  makeLocationString(location: unknown): string | null {
    const place = placeMap(location);
    if (place === null) return null;
    return joinValues(place, ["locality", "city", "state", "country", "pin"]);
  },

  getLocationCityString(location: unknown): string | null {
    const place = placeMap(location);
    if (place === null) return null;
    return joinValues(place, ["city", "state"]);
  },

  turfLocationString(turf: unknown): string | null {
    const place = placeMap(turf);
    if (place === null) return null;
    return joinValues(place, ["name", "place", "state", "phone_number"]);
  },

  getLocModelFromOSMApi(place: {
    country: string;
    latitude: number;
    longitude: number;
    name: string;
    postcode: string;
    state: string;
    stateDistrict: string;
  }): PlaceMap {
    return {
      locality: place.name,
      city: place.stateDistrict,
      state: place.state,
      country: place.country,
      pin: place.postcode,
      latitude: place.latitude,
      longitude: place.longitude,
    };
  },

  /** "BEST_BATSMAN" -> "Best Batsman"; every single separator becomes one blank. */
  convertToTitleCase(text: string): string {
    if (text.length === 0) return "";
    return text
      .toLowerCase()
      .split(/[_\s]/)
      .map(upperFirst)
      .join(" ");
  },

  /** "friendlyMatch" -> "Friendly Match"; nothing is lower-cased. */
  convertToSentenceCase(text: string): string {
    if (text.length === 0) return "";
    // The first letter is kept out of the replacement, or "Team" would begin with a blank.
    return text[0]!.toUpperCase() + text.slice(1).replace(/([A-Z])/g, " $1");
  },

  /** "MAN_OF__THE_MATCH" -> "Man Of The Match"; a trailing underscore stays. */
  convertTitleCaseTrial(text: string): string {
    if (text.length === 0) return "";
    const cased = text[0]!.toUpperCase() + text.slice(1).toLowerCase();
    // The pattern takes the whole run of underscores with the character after it, so "OF__THE"
    // gets one blank. An underscore at the end has no such character and stays.
    return cased.replace(/_+([a-zA-Z0-9])/g, (_m, c: string) => " " + c.toUpperCase());
  },

  /** "05:00 PM" -> "5 PM": the minutes are dropped, not rounded. */
  getHourInTime(time: string): string {
    const match = /^\s*(\d{1,2}):(\d{2})\s*([AaPp][Mm])\s*$/.exec(time);
    if (!match) return time;
    return `${Number(match[1])} ${match[3]!.toUpperCase()}`;
  },

  /** "99.5" -> "₹ 100": whole rupees, halves away from zero, no grouping. */
  getIndianRupee(amount: string): string {
    const trimmed = amount.trim();
    // Number("") is 0, so an empty amount is turned into NaN to keep it from reading as zero
    // rupees.
    const value = trimmed.length === 0 ? NaN : Number(trimmed);
    if (!Number.isFinite(value)) return "₹ " + amount;
    // Math.round takes -2.5 to -2, so the size is rounded first and the sign put back: 2.5 to 3,
    // then -3. For -0.4 this gives -0, which the next line prints as 0.
    const whole = Math.sign(value) * Math.round(Math.abs(value));
    return "₹ " + (Object.is(whole, -0) ? 0 : whole).toFixed(0);
  },

  /** "12 Jan, 10:00 AM - 14 Jan, 06:00 PM" -> "12 Jan". */
  extractDate(text: string | null | undefined): string | null {
    try {
      // Thrown only to reach the catch below, so a missing date is logged and gives null.
      if (text === null || text === undefined) throw new TypeError("no date text");
      const beforeDash = text.split(" - ")[0]!;
      const beforeComma = beforeDash.split(", ")[0]!;
      return beforeComma.replaceAll(",", "");
    } catch (error) {
      debugLog("exception thrown ", error);
      return null;
    }
  },

  /** Asks first; OK clears the stored session and returns to the sign-in page as the only route. */
  logOut(context: BuildContext): void {
    // The dialogs' code stays out of the sign-in page, which uses these helpers too.
    void import("./dialogs").then(({ Dialogs }) =>
      Dialogs.showAlertDialogBox("You are about to Log out from the app!", context, true, "Logout", {
        cancelButtonText: "Cancel",
        okButtonText: "OK",
        methodCall: () => {
          void signOut(context);
        },
      }),
    );
  },
};

/**
 * The OK callback does not wait for this promise, so failures are caught here and shown as a
 * message instead of being left unhandled.
 */
async function signOut(context: BuildContext): Promise<void> {
  try {
    const global = await Global.getInstance();
    // Must come before the navigation is scheduled: if it throws, the dialog stays open and only
    // the message is queued.
    global.clearPrefs();
    afterFrame(() => {
      // Takes the dialog off first, so that navigateToRootPage starts from the page below it.
      appNavigator.pop();
      CustomNavigator.navigateToRootPage(context);
    });
  } catch (error) {
    afterFrame(() => Utils.showSnackBar(context, errorText(error)));
  }
}
