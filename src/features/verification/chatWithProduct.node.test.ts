import {
  apiClientFor,
  startJsonServer,
  unreachableBaseUrl,
  type JsonServer,
} from '@/core/http/testing/startJsonServer';
import { ScanApiService } from './ScanApiService';

let server: JsonServer;
let service: ScanApiService;
let logged: string[];

beforeAll(async () => {
  server = await startJsonServer();
  service = new ScanApiService(apiClientFor(server.baseUrl).api);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

const history = [
  { role: 'assistant' as const, content: 'Hello! Ask me anything.' },
  { role: 'user' as const, content: 'Is it vegan?' },
];

describe('ScanApiService.chatWithProduct', () => {
  it('posts the question and the history (role and content only) to the code’s chat', async () => {
    server.reply(() => ({ status: 200, body: { response: 'Yes.' } }));
    // A message carrying more than its role and content sends only those two.
    const extra = { role: 'user' as const, content: 'Is it vegan?', at: 'noon' };
    await service.chatWithProduct('a/b c', 'And gluten?', [history[0]!, extra]);
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/scan/a%2Fb%20c/chat',
        body: { message: 'And gluten?', history },
      }),
    ]);
  });

  it.each([
    ['200 with a text', 200, { response: '**Yes**, it is.' }, '**Yes**, it is.', false],
    ['200 with an empty text', 200, { response: '' }, '', false],
    ['200 without `response`', 200, {}, 'No response received.', false],
    ['200 with `response` null', 200, { response: null }, 'No response received.', false],
    ['200 with a text body', 200, 'plain words', 'No response received.', false],
    [
      '200 with `response` a number',
      200,
      { response: 42 },
      'Error connecting to the assistant. Please try again.',
      true,
    ],
    ['201', 201, { response: 'Yes.' }, 'Failed to get a response from the assistant.', false],
    ['500', 500, { message: 'boom' }, 'Failed to get a response from the assistant.', true],
    ['404', 404, { message: 'no' }, 'Failed to get a response from the assistant.', true],
  ])('%s', async (_case, status, body, reply, logs) => {
    server.reply(() => ({ status, body }));
    await expect(service.chatWithProduct('PVN-GEN-0001', 'Hi', [])).resolves.toBe(reply);
    expect(logged.some((l) => l.startsWith('Error chatting with product assistant: '))).toBe(logs);
  });

  it('with no server to answer: the connection error reply, printed', async () => {
    const offline = new ScanApiService(apiClientFor(await unreachableBaseUrl()).api);
    await expect(offline.chatWithProduct('PVN-GEN-0001', 'Hi', [])).resolves.toBe(
      'Error connecting to the assistant. Please try again.',
    );
    expect(logged.some((l) => l.startsWith('Error chatting with product assistant: '))).toBe(true);
  });
});
