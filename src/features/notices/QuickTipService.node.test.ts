import {
  apiClientFor,
  startJsonServer,
  unreachableBaseUrl,
  type JsonServer,
} from '@/core/http/testing/startJsonServer';
import { BUILT_IN_TIPS } from './builtInTips';
import { DEFAULT_TIP_IMAGE, QuickTip } from './QuickTip';
import { QuickTipService } from './QuickTipService';

let server: JsonServer;
let service: QuickTipService;

beforeAll(async () => {
  server = await startJsonServer();
  service = new QuickTipService(apiClientFor(server.baseUrl).api);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const fallbackLogged = () =>
  jest
    .mocked(console.log)
    .mock.calls.some(([line]) =>
      String(line).startsWith('QuickTipService: showing the built-in tips: '),
    );

const seal = {
  id: 'srv-1',
  title: 'Check the seal',
  content: '### Look first\n\n- **Caps:** the ring must be joined.',
  image_url: 'assets/images/tip_scanning.png',
  category: 'Security',
};

describe('QuickTipService.getAllTips', () => {
  it('asks GET /content/tips', async () => {
    server.reply(() => ({ status: 200, body: [seal] }));
    await service.getAllTips();
    expect(server.requests).toMatchObject([{ method: 'GET', url: '/content/tips' }]);
  });

  it('reads every element of the server list, in order', async () => {
    server.reply(() => ({
      status: 200,
      body: [
        seal,
        { id: 'srv-2', title: 'Low light', content: 'Use the torch.\r\nTilt the pack.' },
        { id: 'srv-3', title: 'Nulls', content: 'One line', image_url: null, category: null },
        { id: 'srv-4', title: 'Blank', content: '', image_url: ' ', category: '' },
      ],
    }));
    expect(await service.getAllTips()).toEqual<QuickTip[]>([
      {
        id: 'srv-1',
        title: 'Check the seal',
        // The first line as it stands, heading marks and all.
        summary: '### Look first',
        content: seal.content,
        imageUrl: 'assets/images/tip_scanning.png',
        category: 'Security',
      },
      {
        id: 'srv-2',
        title: 'Low light',
        summary: 'Use the torch.',
        content: 'Use the torch.\r\nTilt the pack.',
        imageUrl: DEFAULT_TIP_IMAGE,
      },
      {
        id: 'srv-3',
        title: 'Nulls',
        summary: 'One line',
        content: 'One line',
        imageUrl: DEFAULT_TIP_IMAGE,
      },
      { id: 'srv-4', title: 'Blank', summary: '', content: '', imageUrl: DEFAULT_TIP_IMAGE },
    ]);
    expect(fallbackLogged()).toBe(false);
  });

  it('reads only image_url for the picture', async () => {
    server.reply(() => ({
      status: 200,
      body: [{ ...seal, image_url: undefined, imageUrl: 'assets/images/tip_rewards.png' }],
    }));
    expect((await service.getAllTips())[0]?.imageUrl).toBe('assets/images/tip_counterfeit.png');
  });

  it.each<[string, number, unknown, boolean]>([
    ['an empty list', 200, [], false],
    ['an element without content', 200, [seal, { ...seal, id: 'srv-2', content: undefined }], true],
    ['an element without an id', 200, [{ ...seal, id: undefined }], true],
    ['an element without a title', 200, [seal, { ...seal, title: null }], true],
    ['a numeric id', 200, [{ ...seal, id: 7 }], true],
    ['content that is not a text', 200, [{ ...seal, content: ['a', 'b'] }], true],
    ['a category that is not a text', 200, [{ ...seal, category: 3 }], true],
    ['an image_url that is not a text', 200, [{ ...seal, image_url: {} }], true],
    ['an element that is not an object', 200, [seal, 'tip'], true],
    ['a map instead of a list', 200, { tips: [seal] }, true],
    ['a body that is not JSON', 200, '<html>', true],
    ['no body', 204, undefined, true],
    ['status 503', 503, { message: 'Tips are unavailable' }, true],
    ['status 404', 404, undefined, true],
  ])('gives the six built-in tips for %s', async (_case, status, body, logs) => {
    server.reply(() => ({ status, body }));
    const tips = await service.getAllTips();
    expect(tips).toEqual(BUILT_IN_TIPS);
    expect(fallbackLogged()).toBe(logs);
  });

  it('gives the built-in tips with no connection', async () => {
    const offline = new QuickTipService(apiClientFor(await unreachableBaseUrl()).api);
    expect(await offline.getAllTips()).toEqual(BUILT_IN_TIPS);
    expect(fallbackLogged()).toBe(true);
  });

  it('hands out a copy, so a caller cannot change the built-in list', async () => {
    server.reply(() => ({ status: 200, body: [] }));
    (await service.getAllTips()).pop();
    expect(await service.getAllTips()).toHaveLength(6);
  });
});

describe('the built-in tips', () => {
  it('are the six articles, in order, with their pictures and categories', () => {
    expect(BUILT_IN_TIPS.map((t) => [t.id, t.title, t.imageUrl, t.category])).toEqual([
      ['1', 'Rewarding Your Loyalty', 'assets/images/tip_rewards.png', 'Rewards'],
      ['2', 'How Provena Works', 'assets/images/tip_how_it_works.png', 'Technology'],
      ['3', 'Reporting Suspect Items', 'assets/images/tip_reporting.png', 'Action'],
      ['4', 'How to Spot a Counterfeit', 'assets/images/tip_counterfeit.png', 'Security'],
      ['5', 'The Hidden Dangers of Fakes', 'assets/images/tip_dangers.png', 'Safety'],
      ['6', 'Pro Scanning Tips', 'assets/images/tip_scanning.png', 'Tips'],
    ]);
  });

  it.each([
    [
      '1',
      [
        'Authenticity Has Its Perks',
        'How to Earn Points',
        'Unlocking Exclusive Benefits',
        'Making an Impact',
      ],
    ],
    [
      '2',
      [
        'The Science of Trust',
        '1. Encrypted Physical Markers',
        '2. Digital Twin Ledger',
        '3. Real-Time Verification App',
        '4. Supply Chain Integrity',
      ],
    ],
    ['3', ['Your Voice Matters', 'Immediate Steps to Take', 'What Happens Next?']],
    [
      '4',
      [
        'The Art of Observation',
        '1. Printing and Typography',
        '2. Materials and Build Quality',
        '3. Holograms and Security Features',
        '4. The Digital Shield: Provena',
      ],
    ],
    [
      '5',
      [
        'More Than Just a Bargain',
        'Toxic Chemicals in Cosmetics',
        'Electrical Hazards and Fire Risks',
        'The Human Cost',
      ],
    ],
    [
      '6',
      [
        'Master the Scan',
        '1. Lighting is Key',
        '2. Find the "Sweet Spot"',
        '3. Physical Obstructions',
        '4. Background Apps',
      ],
    ],
  ])(
    'tip %s has its "###" sections, and each list item starts with a bold label',
    (id, headings) => {
      const lines = BUILT_IN_TIPS.find((t) => t.id === id)?.content.split('\n') ?? [];
      expect(lines.filter((l) => l.startsWith('#')).map((l) => l.replace(/^### /, ''))).toEqual(
        headings,
      );
      const items = lines.filter((l) => /^(- |\d+\. )/.test(l));
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) expect(item).toMatch(/^(- |\d+\. )\*\*[^*]+:\*\* /);
    },
  );
});
