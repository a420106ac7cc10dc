import { lazy, type ComponentType } from 'react';

// React.lazy keeps a failed load for good; a failed screen is remembered here and
// given a fresh lazy component when the boundary's "Try again" asks for it.
const failedScreens = new Set<() => void>();

/** Lets every screen whose code failed to load try again on its next render. */
export function reloadFailedScreens(): void {
  for (const reset of failedScreens) reset();
  failedScreens.clear();
}

/** A screen whose code is fetched when it is first shown. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> {
  const reset = () => {
    current = makeLazy();
  };
  const makeLazy = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedScreens.add(reset);
          throw error;
        },
      ),
    );
  let current = makeLazy();

  function LazyScreen(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
