import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

// A minimal form: fields inside a `FormScope` register themselves, and `validate()` checks them all,
// each field showing its own message. Messages stay until the next `validate()`.

export interface FormField {
  /** Runs the field's validator on its current text, shows the message, answers whether it is valid. */
  validate(): boolean;
}

export class FormState {
  private readonly fields = new Set<FormField>();

  /** Adds a field; answers the function that removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (none is skipped after a failure) and answers true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

/** The form of a screen; the same object for the screen's whole life. */
export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

const FormContext = createContext<FormState | null>(null);

export function FormScope({ form, children }: { form: FormState; children: React.ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Joins the enclosing form (if any) with `value` checked by `validator`; answers the message to show
 * under the field, or null. With `onEdit`, the field also checks itself at every change of its text
 * (a form that validates as the user edits); untouched fields stay quiet until `validate()`.
 */
export function useFormField(
  value: string,
  validator: (text: string) => string | null,
  onEdit = false,
): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  const lastSeen = useRef(value);
  useEffect(() => {
    if (!onEdit || value === lastSeen.current) return;
    lastSeen.current = value;
    setError(latest.current.validator(value));
  }, [onEdit, value]);

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const message = latest.current.validator(latest.current.value);
        setError(message);
        return message === null;
      },
    });
  }, [form]);

  return error;
}
