/**
 * Whether this platform keeps the withdrawal PIN for a biometric check to release. Phones
 * do, in the system's key store; the web has no biometric check that could use it.
 */
export const PIN_KEPT_ON_DEVICE = true;
