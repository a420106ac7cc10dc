import { createContext, useState, type ReactNode } from 'react';

import { PVFormController } from './PVFormController';

export const PVFormContext = createContext<PVFormController | null>(null);

/** A form controller for the life of the component: `form.validate()` checks every field. */
export function usePVForm(): PVFormController {
  return useState(() => new PVFormController())[0];
}

/** Makes the fields inside it (`PVTextField`, `PVSelectField`) members of `form`. */
export function PVForm({ form, children }: { form: PVFormController; children: ReactNode }) {
  return <PVFormContext.Provider value={form}>{children}</PVFormContext.Provider>;
}
