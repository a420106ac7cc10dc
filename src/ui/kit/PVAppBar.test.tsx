import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { PVAppBar } from './PVAppBar';

// The press animation runs on fake timers: never on the wall clock, outside act.
jest.useFakeTimers();

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

const fakeNavigation = (canGoBack: boolean) => {
  const goBack = jest.fn();
  const dispatch = jest.fn();
  const navigation = { canGoBack: () => canGoBack, goBack, dispatch } as unknown as Navigation;
  return { navigation, goBack, dispatch };
};

describe('PVAppBar back button', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with a route below: %s, goes back %i times', async (canGoBack, times) => {
    const { navigation, goBack } = fakeNavigation(canGoBack);
    await render(
      <NavigationContext.Provider value={navigation}>
        <PVAppBar title="Settings" />
      </NavigationContext.Provider>,
    );
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['/settings', ['/home']],
    ['/profile', ['/home']],
    ['/security', ['/home', '/settings']],
    ['/marketplace/order', ['/home', '/marketplace', '/marketplace/orders']],
  ])('opened by its address, %s goes back to %j', async (name, stack) => {
    const { navigation, goBack, dispatch } = fakeNavigation(false);
    await render(
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={{ key: 'k', name }}>
          <PVAppBar title="Screen" />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>,
    );
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: stack.length - 1, routes: stack.map((route) => ({ name: route })) },
      }),
    );
  });

  it('runs the given back action instead of popping', async () => {
    const { navigation, goBack } = fakeNavigation(true);
    const onBack = jest.fn();
    await render(
      <NavigationContext.Provider value={navigation}>
        <PVAppBar title="Settings" onBack={onBack} />
      </NavigationContext.Provider>,
    );
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('does nothing outside a navigator', async () => {
    await render(<PVAppBar title="Kit" />);
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('header', { name: 'Kit' })).toBeOnTheScreen();
  });
});
