/*
 * Decides whether the personal details may be sent, giving the first problem as a dialog's title
 * and message, or undefined if there is none. It only reads the form data.
 */
import type { FormDataMap } from "../../framework/core/form-data-change-notifier";

export interface CheckFailure {
  title: string;
  message: string;
}

/**
 * A missing value does not count as blank: undefined gives false, "  " gives true, and 0 becomes
 * "0" and gives false.
 */
function isBlank(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim().length === 0;
}

/** The checks of "Next", in order; only the first that fails is reported. */
export function personalDetailsCheck(formValid: boolean, formData: FormDataMap): CheckFailure | undefined {
  if (!formValid) return { title: "Mandatory field", message: "Fill your fill" };
  if (formData.dob === undefined || formData.dob === null) {
    return { title: "Mandatory field", message: "Please select your Date of birth!" };
  }
  if (isBlank(formData.firstName)) return { title: "Mandatory field", message: "Please fill your name!" };
  if (isBlank(formData.gender)) return { title: "Mandatory field", message: "Please select your gender!" };
  const location: unknown = formData.location;
  // An empty object or array fails here; a non-null value that is no object passes.
  if (location === undefined || location === null || (typeof location === "object" && Object.keys(location).length === 0)) {
    return { title: "Profile not updated", message: "Location not found!" };
  }
  return undefined;
}
