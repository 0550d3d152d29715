/*
 * Binds a text box to one key of two plain maps: the starting text is read from the server data,
 * and typing goes only to the form data.
 */
import { Validator } from "../../core/validators";
import { colorScheme } from "../../look/color-scheme";
import { bodyContentTextStyle } from "../../look/text-styles";
import { useScreenSize } from "../screen-size";
import type { PlainMapFieldProps } from "./control-props";
import { requireKey } from "./field-def";
import { TextBox } from "./text-box";

/** A text box over the plain maps: shows the server value, writes the form data on every key. */
export function CustomTextFormField({ fieldDef, formData, serverData }: PlainMapFieldProps) {
  // Also serves as the box's React key, so a different field name gets a fresh box instead of
  // inheriting the typed text.
  const fieldName = requireKey<string>(fieldDef, "fieldName", "string");
  const { width } = useScreenSize();
  // Null and undefined show as empty, while values such as 0 or false are kept and turned into
  // text.
  const server = serverData[fieldName];
  return (
    <TextBox
      key={fieldName}
      name={fieldName}
      initialText={server === null || server === undefined ? "" : String(server)}
      label={fieldDef.hint}
      validator={fieldDef.validationRegEx ?? Validator.validateLastName}
      textInputType={fieldDef.textInputType}
      hideText={fieldDef.hideText === true}
      textStyle={bodyContentTextStyle({ optionalColor: colorScheme.onSurface })}
      width={width * 0.8}
      onText={(text) => {
        // No state is set here, so a key press does not render this component again. A field
        // nobody types in gets no entry from here.
        formData[fieldName] = text;
      }}
    />
  );
}
