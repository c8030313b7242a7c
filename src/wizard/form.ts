// The form of a form-bearing step: the fields now shown, each with a save handler and a
// validator, put under the host's form key while the view is shown.
import { useEffect, useRef, useState } from 'react';
import type { FormKey, StepForm } from './host';

export interface FormField {
  name: string;
  /** Writes the field's value into the application. */
  save?: () => void;
  /** The message to show under the field, or undefined when it passes. */
  validate: () => string | undefined;
}

/**
 * Puts the view's form under `formKey` while the view is shown. `fields` are the fields shown at
 * this render, in form order; a hidden field is neither saved nor validated. Returns the
 * validators' messages by field name, set when the host validates (never while typing).
 */
export function useStepForm(formKey: FormKey | undefined, fields: FormField[]) {
  const [errors, setErrors] = useState<Record<string, string>>({});
  const shown = useRef(fields);
  useEffect(() => {
    shown.current = fields;
  });
  useEffect(() => {
    if (!formKey) return;
    const form: StepForm = {
      save() {
        for (const field of shown.current) field.save?.();
      },
      validate() {
        const found: Record<string, string> = {};
        for (const field of shown.current) {
          const message = field.validate();
          if (message !== undefined) found[field.name] = message;
        }
        setErrors(found);
        return Object.keys(found).length === 0;
      },
    };
    return formKey.attach(form);
  }, [formKey]);
  return errors;
}
