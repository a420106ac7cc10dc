import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/core/navigation/lazyScreen';
import { CHUNK_FAILED_MESSAGE, RENDER_FAILED_MESSAGE, ScreenBoundary } from './ScreenBoundary';

const Loaded = () => <Text>loaded screen</Text>;

describe('screens behind the boundary', () => {
  let logLines: string[];
  beforeEach(() => {
    logLines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
    // React reports caught render errors on console.error as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a chunk that fails to load shows the message, and "Try again" loads it anew', async () => {
    let online = false;
    const load = jest.fn(async () => {
      if (!online) throw new Error('Loading module /_expo/static/js/web/Kit.js failed.');
      return Loaded;
    });
    const Screen = lazyScreen(load, 'Kit');
    await render(
      <ScreenBoundary>
        <Screen />
      </ScreenBoundary>,
    );
    expect(await screen.findByText(CHUNK_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('loaded screen')).toBeNull();

    const failedLoads = load.mock.calls.length;
    online = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
  });

  it('a screen that throws while rendering shows the message, is logged, and can go back', async () => {
    let broken = true;
    const Flaky = () => {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'name')");
      return <Text>recovered</Text>;
    };
    const onLeave = jest.fn();
    await render(
      <ScreenBoundary onLeave={onLeave} leaveLabel="Go back">
        <Flaky />
      </ScreenBoundary>,
    );
    expect(screen.getByText(RENDER_FAILED_MESSAGE)).toBeTruthy();
    expect(logLines.some((l) => l.startsWith('ScreenBoundary: TypeError: Cannot read'))).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onLeave).toHaveBeenCalledTimes(1);

    broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('recovered')).toBeTruthy();
  });
});
