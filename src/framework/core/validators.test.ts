/*
 * Runs the Validator methods over one table of inputs and the exact message each must give, with
 * undefined meaning that the text is accepted. The rows sit mostly on the edges of the patterns:
 * empty text, a lone space, a trailing line break, and characters just outside an allowed set.
 */
import { describe, expect, it } from "vitest";
import { Validator } from "./validators";

describe("Validator", () => {
  // Each row is method name, input, expected result. `as const` keeps the names as literal types,
  // so they can index Validator below. In the last-name rows, _ ^ ` [ and \ lie between Z and a in
  // ASCII, so a range written A-z would wrongly let them through. The mobile rows fix that
  // separators count towards the length: "987-654-32" has eight digits and two hyphens, ten
  // characters in all, and passes.
  it.each([
    ["validateEmptyField", "", "This field is required."],
    ["validateEmptyField", " ", undefined],
    ["validateEntryEmptyOrNot", "", "Field is required."],
    ["validateEntryEmptyOrNot", " ", undefined],
    ["validateNumber", "", "Field is required."],
    ["validateNumber", "007", undefined],
    ["validateNumber", "1.5", "Please enter only numbers."],
    ["validateNumber", "-3", "Please enter only numbers."],
    ["validateNumber", " 3", "Please enter only numbers."],
    ["validateNumber", "3\n", "Please enter only numbers."],
    ["validateLastName", "", undefined],
    ["validateLastName", "Anna Maria", undefined],
    ["validateLastName", "O'Neil", "Please enter only alphabetical characters."],
    ["validateLastName", "Jean-Paul", "Please enter only alphabetical characters."],
    ["validateLastName", "a_b", "Please enter only alphabetical characters."],
    ["validateLastName", "a^b", "Please enter only alphabetical characters."],
    ["validateLastName", "a`b", "Please enter only alphabetical characters."],
    ["validateLastName", "a[b", "Please enter only alphabetical characters."],
    ["validateLastName", "a\\b", "Please enter only alphabetical characters."],
    ["validateLastName", "a\tb", "Please enter only alphabetical characters."],
    ["validateCurrency", "", "Field is required."],
    ["validateCurrency", "0.00", undefined],
    ["validateCurrency", "$12.5", undefined],
    ["validateCurrency", ".5", "Please enter a valid currency amount."],
    ["validateCurrency", "12.", "Please enter a valid currency amount."],
    ["validateCurrency", "1.234", "Please enter a valid currency amount."],
    ["validateCurrency", "1,000", "Please enter a valid currency amount."],
    ["validateMobileNumber", "", "PhoneNumber is required."],
    ["validateMobileNumber", "9876543210", undefined],
    ["validateMobileNumber", "987654321", "Mobile number must be 10 digits."],
    ["validateMobileNumber", "98765 4321", undefined],
    ["validateMobileNumber", "98765a4321", "Please enter a valid Mobile number"],
    ["validateMobileNumber", "987-654-32", undefined],
    ["validateEntry", "", "Field is required."],
    ["validateEntry", "1234", undefined],
    ["validateEntry", "abcd", "Please enter the entry."],
    ["validateEntry", "ab12:cd-ef", undefined],
  ] as const)("%s(%j) gives %j", (name, text, expected) => {
    // toBe compares the whole message, so a changed wording fails here as well as a changed rule.
    expect(Validator[name](text)).toBe(expected);
  });
});
