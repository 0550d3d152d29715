/**
 * Checks the text of form fields: a validator returns the message to show, or undefined when the
 * text is accepted. Methods with a pattern deal with empty text first, because the patterns need
 * at least one character, and then test the whole text. None of them trims, so a single space is
 * not empty.
 */
export type ValidatorFn = (text: string) => string | undefined;

const numberPattern = /^[0-9]+$/;
const lastNamePattern = /^[A-Za-z ]+$/;
/**
 * Digits must stand on both sides of the point: "$12.5" passes, ".5" and "12." do not.
 */
const currencyPattern = /^(\$)?(\d+)(\.\d{1,2})?$/;
// The hyphen stands last in its brackets so that it is a literal, never a range.
const mobilePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[\s./0-9-]*$/;
/**
 * At least one digit is required, and only letters, plus signs and one bracket may precede it: in
 * "ab12:cd-ef" the tail ":cd-ef" falls to the last set.
 */
const entryPattern = /^[a-zA-Z]*[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[a-zA-Z\s.:/0-9-]*$/;

function matchesWhole(pattern: RegExp, text: string): boolean {
  // `$` in JS matches only at the very end without the m flag, so a trailing line break fails.
  return pattern.test(text);
}

export const Validator = {
  validateEmptyField(text: string): string | undefined {
    return text.length === 0 ? "This field is required." : undefined;
  },

  validateEntryEmptyOrNot(text: string): string | undefined {
    return text.length === 0 ? "Field is required." : undefined;
  },

  validateNumber(text: string): string | undefined {
    if (text.length === 0) return "Field is required.";
    if (!matchesWhole(numberPattern, text)) return "Please enter only numbers.";
    return undefined;
  },

  validateLastName(text: string): string | undefined {
    // An empty last name is accepted, unlike the other fields with a pattern.
    if (text.length === 0) return undefined;
    if (!matchesWhole(lastNamePattern, text)) return "Please enter only alphabetical characters.";
    return undefined;
  },

  validateCurrency(text: string): string | undefined {
    if (text.length === 0) return "Field is required.";
    if (!matchesWhole(currencyPattern, text)) return "Please enter a valid currency amount.";
    return undefined;
  },

  validateMobileNumber(text: string): string | undefined {
    if (text.length === 0) return "PhoneNumber is required.";
    if (!matchesWhole(mobilePattern, text)) return "Please enter a valid Mobile number";
    // Counts characters, not digits, and runs after the pattern, so a wrong character is reported
    // before a wrong length.
    if ([...text].length !== 10) return "Mobile number must be 10 digits.";
    return undefined;
  },

  validateEntry(text: string): string | undefined {
    if (text.length === 0) return "Field is required.";
    if (!matchesWhole(entryPattern, text)) return "Please enter the entry.";
    return undefined;
  },
} satisfies Record<string, ValidatorFn>;
