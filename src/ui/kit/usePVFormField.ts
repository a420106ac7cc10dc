import { useContext, useEffect, useRef, useState } from 'react';

import { PVFormContext } from './PVForm';

/** Answers an error text for an invalid value, nothing for a valid one. */
export type PVValidator<T> = (value: T) => string | null | undefined;

/**
 * Joins the enclosing `PVForm` (if any) with a validator; the error it shows changes only
 * when the form validates. `current` must give the field's value at that moment.
 */
export function usePVFormField<T>(
  current: () => T,
  validator: PVValidator<T> | undefined,
): string | undefined {
  const form = useContext(PVFormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ current, validator });
  useEffect(() => {
    latest.current = { current, validator };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const { current: read, validator: check } = latest.current;
        // Any text, even an empty one, marks the field invalid.
        const message = check?.(read()) ?? undefined;
        setError(message);
        return message === undefined;
      },
    });
  }, [form]);
  return error;
}
