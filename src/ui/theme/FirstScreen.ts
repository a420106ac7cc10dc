/**
 * The screens that can come first after the splash (the onboarding opens on its intro
 * pages on a device's first run). Each draws its own faces (on the web
 * only those hold it: src/ui/theme/webFonts.json); a screen opened by its address counts
 * as the home screen, which draws the most.
 */
export type FirstScreen = 'onboarding' | 'onboardingIntro' | 'home';
