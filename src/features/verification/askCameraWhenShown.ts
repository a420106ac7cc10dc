// Phones ask for the camera as the home shell builds the scanner behind the dashboard, so
// that the camera is ready the first time the tab is opened.
export const askCameraWhenShown = false;
