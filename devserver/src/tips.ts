// What GET /content/tips answers. By default a mix the app shows as it comes: one tip
// without a category, one without a picture (the app then uses its default one). The
// other modes (--tips MODE) are for trying the app's fallback to its built-in tips.
// `image_url` names one of the app's own picture assets.

export const TIPS_MODES = ['sample', 'empty', 'malformed', 'error'] as const;
export type TipsMode = (typeof TIPS_MODES)[number];

export const isTipsMode = (text: string): text is TipsMode =>
  (TIPS_MODES as readonly string[]).includes(text);

export type ServerTip = {
  id: string;
  title: string;
  content: string;
  image_url?: string;
  category?: string;
};

export const SERVER_TIPS: readonly ServerTip[] = [
  {
    id: 'srv-1',
    title: 'Check the seal before you scan',
    content: [
      'A broken seal is the quickest sign that a product was opened or refilled.',
      '',
      '### What to look for',
      '',
      '- **Shrink wrap:** it should be tight, with no tears or double layers.',
      '- **Caps:** the ring under a bottle cap must still be joined to the cap.',
      '- **Tubes and tubs:** the foil under the lid should be whole.',
      '',
      '### Then scan',
      '',
      'Scan the code even when the seal looks fine: copied labels can sit on sealed packs too.',
    ].join('\n'),
    category: 'Security',
  },
  {
    id: 'srv-2',
    title: 'Scanning in low light',
    content: [
      'Dim shops make codes hard to read. A few habits help.',
      '',
      '### Tips',
      '',
      '1. Turn on the torch from the scanner screen.',
      '2. Tilt the pack slightly to avoid glare on glossy labels.',
      '3. Hold the phone 10-15 cm away and keep the code inside the frame.',
    ].join('\n'),
    image_url: 'assets/images/tip_scanning.png',
  },
  {
    id: 'srv-3',
    title: 'Points for every report',
    content: [
      'Reports help brands find fakes, and they earn you points.',
      '',
      '### How it works',
      '',
      '- **Report:** tap "Report product" on a scan result.',
      '- **Earn:** each accepted report adds points to your balance.',
      '- **Convert:** 10 points make 1 PVNA.',
    ].join('\n'),
    image_url: 'assets/images/tip_rewards.png',
    category: 'Rewards',
  },
];

/** What the server answers in each mode: a status and a body. */
export function tipsAnswer(mode: TipsMode): { status: number; body: unknown } {
  switch (mode) {
    case 'sample':
      return { status: 200, body: SERVER_TIPS };
    case 'empty':
      return { status: 200, body: [] };
    case 'malformed':
      // The second tip has lost its article: the app must fall back to its own tips.
      return {
        status: 200,
        body: SERVER_TIPS.map((tip, i) =>
          i === 1 ? { id: tip.id, title: tip.title, image_url: tip.image_url } : tip,
        ),
      };
    case 'error':
      return { status: 503, body: { message: 'Tips are unavailable right now' } };
  }
}
