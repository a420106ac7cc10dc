import type { ChatMessage } from '@/features/verification/ChatMessage';
import { CHAT_SEND_FAILED, ProductChatConversation, chatGreeting } from './productChat';

/** An assistant whose answers the test releases one by one. */
function scriptedAssistant() {
  const asked: {
    question: string;
    history: ChatMessage[];
    answer: (reply: string) => void;
    fail: () => void;
  }[] = [];
  const ask = (question: string, history: ChatMessage[]) =>
    new Promise<string>((resolve, reject) => {
      asked.push({ question, history, answer: resolve, fail: () => reject(new Error('boom')) });
    });
  return { asked, ask };
}

const contents = (c: ProductChatConversation) => c.messages.map((m) => `${m.role}: ${m.content}`);

describe('the product chat conversation', () => {
  it('greets once, naming the product, across closing and reopening', () => {
    const chat = new ProductChatConversation();
    const first = chat.opened('Oat milk');
    chat.closed(first);
    chat.opened('Oat milk');
    expect(chat.messages).toEqual([{ role: 'assistant', content: chatGreeting('Oat milk') }]);
    expect(chatGreeting('Oat milk')).toContain("about **Oat milk**'s ingredients");
    expect(chatGreeting(undefined)).toContain("about **this product**'s");
    expect(chatGreeting('  ')).toContain("about **this product**'s");
  });

  it('sends the first question with a history of one (the greeting)', async () => {
    const chat = new ProductChatConversation();
    const { asked, ask } = scriptedAssistant();
    const sheet = chat.opened('Oat milk');
    const done = chat.ask(sheet, '  Is it vegan?  ', ask, () => undefined);
    expect(asked.map((a) => [a.question, a.history])).toEqual([
      ['Is it vegan?', [{ role: 'assistant', content: chatGreeting('Oat milk') }]],
    ]);
    asked[0]?.answer('**Yes.**');
    await done;
    expect(contents(chat).slice(1)).toEqual(['user: Is it vegan?', 'assistant: **Yes.**']);
  });

  it.each(['', '   ', '\n\t'])('a blank question (%j) sends and appends nothing', (input) => {
    const chat = new ProductChatConversation();
    const { asked, ask } = scriptedAssistant();
    const changed = jest.fn();
    expect(chat.ask(chat.opened('Oat milk'), input, ask, changed)).toBe(false);
    expect(asked).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
    expect(chat.messages).toHaveLength(1);
  });

  it('two questions in flight: each gets its own reply, in the order they arrive', async () => {
    const chat = new ProductChatConversation();
    const { asked, ask } = scriptedAssistant();
    const sheet = chat.opened('Oat milk');
    const one = chat.ask(sheet, 'First?', ask, () => undefined);
    const two = chat.ask(sheet, 'Second?', ask, () => undefined);
    // The second question's history holds the first, still unanswered.
    expect(asked[1]?.history.map((m) => m.content)).toEqual([chatGreeting('Oat milk'), 'First?']);
    asked[1]?.answer('Two.');
    asked[0]?.answer('One.');
    await Promise.all([one, two]);
    expect(contents(chat).slice(1)).toEqual([
      'user: First?',
      'user: Second?',
      'assistant: Two.',
      'assistant: One.',
    ]);
  });

  it('a reply arriving after the sheet closed is dropped, also once it is reopened', async () => {
    const chat = new ProductChatConversation();
    const { asked, ask } = scriptedAssistant();
    const sheet = chat.opened('Oat milk');
    const pending = chat.ask(sheet, 'Anyone?', ask, () => undefined);
    chat.closed(sheet);
    chat.opened('Oat milk');
    asked[0]?.answer('Too late.');
    await pending;
    expect(contents(chat).slice(1)).toEqual(['user: Anyone?']);
  });

  it('a failing call becomes the apology', async () => {
    const chat = new ProductChatConversation();
    const { asked, ask } = scriptedAssistant();
    const pending = chat.ask(chat.opened('Oat milk'), 'Hm?', ask, () => undefined);
    asked[0]?.fail();
    await pending;
    expect(chat.messages.at(-1)).toEqual({ role: 'assistant', content: CHAT_SEND_FAILED });
  });
});
