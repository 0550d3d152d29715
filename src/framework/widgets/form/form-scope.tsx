import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";

/** What a field gives its form: a check that shows the field's message and says whether it passed. */
export interface FormFieldHandle {
  validate(): boolean;
}

/** The fields of one form; the page asks it to validate them all at once. */
export class FormScopeController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (each shows its message) and says whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

const FormScopeContext = createContext<FormScopeController | null>(null);

/** Groups the fields below it into one form; without a controller it makes its own. */
export function FormScope({ controller, children }: { controller?: FormScopeController; children?: ReactNode }) {
  const [own] = useState(() => new FormScopeController());
  return <FormScopeContext.Provider value={controller ?? own}>{children}</FormScopeContext.Provider>;
}

/** The form the calling field belongs to, if any. */
export function useFormScope(): FormScopeController | null {
  return useContext(FormScopeContext);
}

/** Registers a field's check with the surrounding form for as long as the field is shown. */
export function useFormField(validate: () => boolean): void {
  const scope = useFormScope();
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => {
    if (!scope) return;
    return scope.register({ validate: () => latest.current() });
  }, [scope]);
}
