import { FilePart } from "./file-part";

/** One form field of a multipart body, in the order it is sent. */
export type MultipartField = { name: string; value: string } | { name: string; file: FilePart };

/** Flattens a request map into form fields: maps as name[key], plain list values repeated, nested lists as name[i]. */
export function multipartFields(map: Record<string, unknown>): MultipartField[] {
  const fields: MultipartField[] = [];
  for (const [key, value] of Object.entries(map)) addField(fields, key, value);
  return fields;
}

function isPlain(value: unknown): boolean {
  return value === null || value === undefined || typeof value !== "object" || value instanceof FilePart;
}

function addField(fields: MultipartField[], name: string, value: unknown): void {
  if (value instanceof FilePart) {
    fields.push({ name, file: value });
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => {
      if (isPlain(element)) addField(fields, name, element);
      else addField(fields, `${name}[${index}]`, element);
    });
  } else if (value !== null && typeof value === "object") {
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) addField(fields, `${name}[${key}]`, inner);
  } else {
    fields.push({ name, value: value === null || value === undefined ? "" : String(value) });
  }
}

export function toFormData(fields: MultipartField[]): FormData {
  const form = new FormData();
  for (const field of fields) {
    if ("file" in field) {
      form.append(field.name, new File([field.file.bytes], field.file.filename, { type: "application/octet-stream" }), field.file.filename);
    } else {
      form.append(field.name, field.value);
    }
  }
  return form;
}
