import { useContext, useEffect, useRef, useState } from 'react';

import { PVFormContext } from './PVForm';

/** Answers an error text for an invalid value, nothing for a valid one. */
export type PVValidator<T> = (value: T) => string | null | undefined;

/**
 * Joins the enclosing `PVForm` (if any) with a validator; the error it shows is set when
 * the form validates and cleared as soon as the value changes (the user is mending it).
 * `current` must give the field's value at that moment.
 */
export function usePVFormField<T>(
  current: () => T,
  validator: PVValidator<T> | undefined,
): string | undefined {
  const form = useContext(PVFormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ current, validator });
  const checked = useRef<{ value: T } | undefined>(undefined);
  useEffect(() => {
    latest.current = { current, validator };
  });
  const value = current();
  useEffect(() => {
    if (checked.current && !Object.is(checked.current.value, value)) {
      checked.current = undefined;
      setError(undefined);
    }
  }, [value]);
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const { current: read, validator: check } = latest.current;
        const value = read();
        // Any text, even an empty one, marks the field invalid.
        const message = check?.(value) ?? undefined;
        checked.current = message === undefined ? undefined : { value };
        setError(message);
        return message === undefined;
      },
    });
  }, [form]);
  return error;
}
