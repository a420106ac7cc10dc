/** In a browser the app's links name the address it is served from. */
export const appLinkOrigin = (): string => window.location.origin;
