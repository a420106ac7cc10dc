import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { boxStoreProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { memoryBoxBackend } from '@/core/storage/BoxBackend';
import { bootstrapSettings } from '@/core/storage/settingsBox';
import { OnboardingScreen } from './OnboardingScreen';

jest.mock('./showOnboardLoginSheet', () => ({
  showOnboardLoginSheet: jest.fn(),
  prefetchSignInSheet: jest.fn(),
}));

/** The onboarding screen as the app starts it: the settings box open on `backend`. */
async function start(backend: ReturnType<typeof memoryBoxBackend>) {
  const { container } = createTestContainer({ boxBackend: backend });
  await bootstrapSettings(container.get(boxStoreProvider));
  const view = await render(
    <Provider store={container}>
      <OnboardingScreen />
    </Provider>,
  );
  return view;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the first run', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the three pages before the welcome, and never again after a restart', async () => {
    const backend = memoryBoxBackend();
    const first = await start(backend);
    for (const title of ['Verify in seconds', 'Report fakes, earn rewards', 'Buy safely']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Get started' })).toBeNull();
      await press(title === 'Buy safely' ? 'Continue' : 'Next');
    }
    expect(screen.getByRole('button', { name: 'Get started' })).toBeOnTheScreen();
    first.unmount();

    await start(backend);
    expect(screen.queryByText('Verify in seconds')).toBeNull();
    expect(screen.getByRole('button', { name: 'Get started' })).toBeOnTheScreen();
  });

  it('"Skip" ends the pages at once, and they stay seen', async () => {
    const backend = memoryBoxBackend();
    const first = await start(backend);
    await press('Skip');
    expect(screen.getByRole('button', { name: 'Get started' })).toBeOnTheScreen();
    first.unmount();
    await start(backend);
    expect(screen.queryByText('Verify in seconds')).toBeNull();
  });
});
