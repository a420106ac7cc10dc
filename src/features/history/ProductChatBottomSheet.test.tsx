import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import { chatGreeting } from './productChat';
import { ScanDetails } from './ScanDetails';
import { aProduct } from '@/domain/scans/testing/aScan';
import { navigation, renderWithHistory, settle } from './testing/renderWithHistory';

// The sheet is fetched on demand in the app; this test runner has no code splitting.
jest.mock('./loadProductChatSheet', () => ({
  loadProductChatSheet: () => Promise.resolve(jest.requireActual('./ProductChatBottomSheet')),
}));

// The first opening loads the Markdown renderer, which takes a while on a busy machine.
jest.setTimeout(30_000);

const CODE = 'PVN-OAT-0001';
const CHAT = `POST /scan/${CODE}/chat`;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await act(async () => dismissAllPVSheets());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Home = () => <Text>home</Text>;

/** The details of a cached "Oat milk" with the assistant answering `reply`. */
async function openDetails(reply: ScriptedReply = { status: 200, data: { response: 'Sure.' } }) {
  const view = await renderWithHistory(Home, {
    products: [aProduct({ name: 'Oat milk' })],
    backend: { [CHAT]: reply },
    screens: { '/scan_details': ScanDetails as ComponentType<object> },
  });
  await act(async () => navigation.navigate('/scan_details', { code: CODE }));
  await settle();
  return view;
}

async function openChat() {
  await fireEvent.press(screen.getByRole('button', { name: 'Ask AI' }));
  await settle();
  return within(screen.getByTestId('product-chat'));
}

async function ask(question: string) {
  await fireEvent.changeText(screen.getByTestId('product-chat-input'), question);
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await settle();
}

const assistantTexts = () =>
  screen.queryAllByTestId('chat-bubble-assistant').map((b) =>
    within(b)
      .queryAllByText(/./)
      .map((t) => t.props.children)
      .flat(Infinity)
      .filter((c) => typeof c === 'string')
      .join(''),
  );

describe('the product assistant', () => {
  it('greets once, naming the product; closed and reopened it shows the same conversation', async () => {
    await openDetails();
    let chat = await openChat();
    expect(chat.getByText('Provena Assistant')).toBeOnTheScreen();
    expect(assistantTexts()).toEqual([chatGreeting('Oat milk').replaceAll('**', '')]);
    await ask('Is it vegan?');
    await fireEvent.press(chat.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByTestId('product-chat')).toBeNull();

    chat = await openChat();
    expect(assistantTexts()).toEqual([chatGreeting('Oat milk').replaceAll('**', ''), 'Sure.']);
    expect(chat.getByText('Is it vegan?')).toBeOnTheScreen();
  });

  it('sends the first question with a history of one: the greeting', async () => {
    const { requests } = await openDetails();
    await openChat();
    await ask('  Is it vegan?  ');
    const sent = requests.filter((r) => r.path === `/scan/${CODE}/chat`);
    expect(sent.map((r) => r.body)).toEqual([
      {
        message: 'Is it vegan?',
        history: [{ role: 'assistant', content: chatGreeting('Oat milk') }],
      },
    ]);
    expect(screen.getByTestId('product-chat-input').props.value).toBe('');
  });

  it('a blank question sends nothing and clears nothing', async () => {
    const { requests } = await openDetails();
    await openChat();
    await ask('   ');
    expect(requests.filter((r) => r.path.endsWith('/chat'))).toEqual([]);
    expect(screen.getByTestId('product-chat-input').props.value).toBe('   ');
    expect(screen.queryAllByTestId('chat-bubble-user')).toEqual([]);
  });

  it('a server answer of 500 shows "Failed to get a response from the assistant."', async () => {
    await openDetails({ status: 500, data: { message: 'boom' } });
    await openChat();
    await ask('Hello?');
    expect(assistantTexts().at(-1)).toBe('Failed to get a response from the assistant.');
  });

  it('shows the typing bubble while the answer is on its way', async () => {
    let answer!: (reply: ScriptedReply) => void;
    await openDetails(() => new Promise<ScriptedReply>((resolve) => (answer = resolve)));
    await openChat();
    await ask('Hello?');
    expect(screen.getByLabelText('The assistant is typing')).toBeOnTheScreen();
    await act(async () => answer({ status: 200, data: { response: 'Hi.' } }));
    await settle();
    expect(screen.queryByLabelText('The assistant is typing')).toBeNull();
    expect(assistantTexts().at(-1)).toBe('Hi.');
  });

  it('keeps the typing bubble, padded 16 all round, until the last of two replies', async () => {
    const answers: ((reply: ScriptedReply) => void)[] = [];
    await openDetails(() => new Promise<ScriptedReply>((resolve) => answers.push(resolve)));
    await openChat();
    await ask('First?');
    await ask('Second?');
    const padding = StyleSheet.flatten(screen.getByTestId('chat-typing-bubble').props.style);
    expect([
      padding.paddingTop ?? padding.paddingVertical,
      padding.paddingBottom ?? padding.paddingVertical,
      padding.paddingLeft ?? padding.paddingHorizontal,
      padding.paddingRight ?? padding.paddingHorizontal,
    ]).toEqual([16, 16, 16, 16]);
    await act(async () => answers[0]!({ status: 200, data: { response: 'One.' } }));
    await settle();
    expect(assistantTexts().at(-1)).toBe('One.');
    expect(screen.getByLabelText('The assistant is typing')).toBeOnTheScreen();
    await act(async () => answers[1]!({ status: 200, data: { response: 'Two.' } }));
    await settle();
    expect(assistantTexts().slice(-2)).toEqual(['One.', 'Two.']);
    expect(screen.queryByLabelText('The assistant is typing')).toBeNull();
  });

  it("the keyboard's send action sends the question and keeps the keyboard", async () => {
    const { requests } = await openDetails();
    await openChat();
    const input = screen.getByTestId('product-chat-input');
    expect(input.props).toMatchObject({ returnKeyType: 'send', submitBehavior: 'submit' });
    await fireEvent.changeText(input, 'Is it vegan?');
    await fireEvent(input, 'submitEditing');
    await settle();
    expect(requests.filter((r) => r.path.endsWith('/chat')).map((r) => r.body)).toEqual([
      expect.objectContaining({ message: 'Is it vegan?' }),
    ]);
    expect(screen.getByTestId('product-chat-input').props.value).toBe('');
  });

  it('draws Markdown: bold in the strong face, list items as items, no markers left', async () => {
    await openDetails({
      status: 200,
      data: { response: 'Made with **whole oats**.\n\n- Fibre: 4 g\n- Sugar: 6 g' },
    });
    await openChat();
    await ask('What is in it?');
    const reply = screen.getAllByTestId('chat-bubble-assistant').at(-1)!;
    const bold = within(reply).getByText('whole oats');
    expect(StyleSheet.flatten(bold.props.style).fontFamily).toBe(fontFaceName('Inter', 600));
    expect(within(reply).getByText('Fibre: 4 g')).toBeOnTheScreen();
    expect(within(reply).getByText('Sugar: 6 g')).toBeOnTheScreen();
    expect(within(reply).queryByText(/\*\*|^- /)).toBeNull();
  });

  it('a link in a reply opens only a web address; any other scheme stays plain text', async () => {
    await openDetails({
      status: 200,
      data: { response: '[site](https://x.test/a) and [trap](javascript:alert(1))' },
    });
    await openChat();
    await ask('Links?');
    const reply = screen.getAllByTestId('chat-bubble-assistant').at(-1)!;
    expect(within(reply).getByRole('link')).toHaveTextContent('site');
    expect(within(reply).queryAllByRole('link')).toHaveLength(1);
    expect(within(reply).getByText('trap')).toBeOnTheScreen();
  });
});
