/** The web has no biometric check that could release a PIN: it keeps no copy. */
export const PIN_KEPT_ON_DEVICE = false;
