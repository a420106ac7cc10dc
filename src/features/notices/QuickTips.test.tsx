import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { HttpError } from '@/core/http/httpError';
import { Provider } from 'jotai';
import { Linking } from 'react-native';

import { httpClientProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import { lightPVColors as c } from '@/ui/theme/PVColors';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { BUILT_IN_TIPS } from './builtInTips';
import { QuickTips } from './QuickTips';
import { TipDetailScreen } from './TipDetailScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

const seal = {
  id: 'srv-1',
  title: 'Check the seal before you scan',
  content: [
    'A broken seal is the quickest sign.',
    '',
    '### What to look for',
    '',
    '- **Caps:** the ring must still be joined.',
    '- **Tubes:** the foil should be whole, see [the guide](https://provena.app/guide).',
    '',
    '1. **Scan:** even when the seal looks fine.',
    '',
    'Never [run this](javascript:alert(1)) or load ![a tracker](https://evil.example/p.png).',
  ].join('\n'),
  image_url: 'assets/images/tip_scanning.png',
  category: 'Security',
};
const lowLight = {
  id: 'srv-2',
  title: 'Scanning in low light',
  content: '### Dim shops\nTurn on the torch.',
};

let requests: ReturnType<typeof scriptedAdapter>['requests'];

/** The tips screen (or an article by id, as a reload opens it) over scripted answers. */
async function renderTips(tips: ScriptedReply, article?: string) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { container } = createTestContainer();
  const scripted = scriptedAdapter({ 'GET /content/tips': tips });
  requests = scripted.requests;
  container.get(httpClientProvider).defaults.adapter = scripted.adapter;
  await render(
    <Provider store={container}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={article === undefined ? '/quicktips' : '/quicktips/tip'}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="/quicktips" component={QuickTips} />
          <Stack.Screen
            name="/quicktips/tip"
            component={TipDetailScreen}
            initialParams={article === undefined ? undefined : { id: article }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </Provider>,
  );
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

// Page transitions run on fake timers, advanced inside act: never on the wall clock.
jest.useFakeTimers();
afterEach(async () => {
  await act(async () => void jest.runOnlyPendingTimers());
  jest.restoreAllMocks();
});

const cardTitles = async () => {
  await screen.findAllByText('Read more');
  return screen
    .getAllByText(/./)
    .filter((t) =>
      [...BUILT_IN_TIPS.map((tip) => tip.title), seal.title, lowLight.title].includes(
        String(t.props.children),
      ),
    )
    .map((t) => String(t.props.children));
};

/** The source of every image drawn. */
function imageSources(node: unknown): unknown[] {
  if (Array.isArray(node)) return node.flatMap(imageSources);
  if (typeof node !== 'object' || node === null) return [];
  const { type, props, children } = node as {
    type: string;
    props: { source?: unknown };
    children: unknown;
  };
  return [...(type === 'Image' ? [props.source] : []), ...imageSources(children)];
}

const pictureOf = (id: string) => screen.getByTestId(`tip_image_${id}`).props.source;

describe('QuickTips', () => {
  it.each<[string, ScriptedReply]>([
    ['an empty list', { status: 200, data: [] }],
    [
      'an element without content',
      { status: 200, data: [seal, { ...lowLight, content: undefined }] },
    ],
    ['a server error', { status: 503, data: { message: 'Tips are unavailable' } }],
    ['no connection', new HttpError('Network Error', HttpError.ERR_NETWORK)],
  ])('shows the six built-in tips, with no message, for %s', async (_case, answer) => {
    await renderTips(answer);
    expect(await cardTitles()).toEqual(BUILT_IN_TIPS.map((t) => t.title));
    expect(screen.queryByText(/error|failed|could not/i)).toBeNull();
    expect(requests).toHaveLength(1);
  });

  it('shows the server tips, each with its summary, picture and category', async () => {
    await renderTips({ status: 200, data: [seal, lowLight] });
    expect(await cardTitles()).toEqual([seal.title, lowLight.title]);
    expect(screen.getByText('A broken seal is the quickest sign.')).toBeOnTheScreen();
    // The first line as it stands, heading marks included.
    expect(screen.getByText('### Dim shops')).toBeOnTheScreen();
    expect(pictureOf('srv-1')).toBe(require('../../../assets/images/tip_scanning.png'));
    expect(pictureOf('srv-2')).toBe(require('../../../assets/images/tip_counterfeit.png'));
    expect(screen.getByText('Security')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(Security|Tips|Rewards)$/)).toHaveLength(1);
  });

  it('opens the article: chip, title, summary and the Markdown formatted', async () => {
    const user = await renderTips({ status: 200, data: [seal, lowLight] });
    await user.press(await screen.findByRole('button', { name: seal.title }));
    expect(await screen.findByTestId('tip-article')).toBeOnTheScreen();
    // The summary under the title is the article's first line: read once, not twice.
    expect(
      within(screen.getByTestId('tip-detail-screen')).getAllByText(
        'A broken seal is the quickest sign.',
      ),
    ).toHaveLength(1);
    expect(screen.getByRole('header', { name: seal.title })).toHaveStyle({
      fontFamily: fontFaceName('Sora', 700),
      fontSize: 28,
    });
    expect(screen.getByText('Security')).toBeOnTheScreen();
    expect(screen.getByText('What to look for')).toHaveStyle({
      fontFamily: fontFaceName('Sora', 600),
      fontSize: 18,
      paddingTop: 12,
      paddingBottom: 4,
    });
    expect(screen.getByText('Caps:')).toHaveStyle({ fontFamily: fontFaceName('Inter', 600) });
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText(/the ring must still be joined/)).toHaveStyle({
      color: c.inkSoft,
      fontSize: 16,
    });
  });

  it('opens only web links, and never fetches pictures named in the text', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const user = await renderTips({ status: 200, data: [seal] });
    await user.press(await screen.findByRole('button', { name: seal.title }));
    await screen.findByTestId('tip-article');
    await user.press(screen.getByRole('link', { name: 'the guide' }));
    expect(open).toHaveBeenCalledWith('https://provena.app/guide');
    expect(screen.queryByRole('link', { name: 'run this' })).toBeNull();
    expect(screen.getByText('run this')).toBeOnTheScreen();
    expect(screen.getByText('a tracker')).toBeOnTheScreen();
    expect(imageSources(screen.toJSON())).not.toContainEqual(
      expect.objectContaining({ uri: expect.anything() }),
    );
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a tip without a category shows no chip in its article', async () => {
    const user = await renderTips({ status: 200, data: [lowLight] });
    await user.press(await screen.findByRole('button', { name: lowLight.title }));
    await screen.findByTestId('tip-article');
    expect(screen.queryByText(/^(Security|Tips|Safety)$/)).toBeNull();
    expect(screen.getByText('Turn on the torch.')).toBeOnTheScreen();
  });

  it('an article opened by its address asks for the tips and shows the one named', async () => {
    await renderTips({ status: 200, data: [] }, '5');
    expect(
      await screen.findByRole('header', { name: 'The Hidden Dangers of Fakes' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Toxic Chemicals in Cosmetics')).toBeOnTheScreen();
  });

  it('an address naming no tip says so and leads to the tips', async () => {
    const user = await renderTips({ status: 200, data: [] }, 'gone');
    expect(await screen.findByText('This tip is not available')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'See all tips' }));
    expect(await screen.findByText('Quick tips')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(navigation.getCurrentRoute()?.name).toBe('/quicktips');
  });
});
