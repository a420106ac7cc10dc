// A browser shows its camera prompt over the page at once: ask only when the scanner tab is
// first shown, never on the home page.
export const askCameraWhenShown = true;
