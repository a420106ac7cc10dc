// Phones show the platform's own launch screen: there is no page splash to hand over.

/** When the page's own splash was first painted (epoch ms); none on phones. */
export function bootSplashShownAt(): number | undefined {
  return undefined;
}

/** Keeps the page's own splash while an app splash is mounted; returns the release. */
export function holdBootSplash(): () => void {
  return () => undefined;
}

/** Takes the page's own splash away once the app draws its own. */
export function removeBootSplash(): void {}

/** Whether the app opens on its splash: always here; see the web twin. */
export function opensOnSplash(): boolean {
  return true;
}
