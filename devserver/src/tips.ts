// Served only with --tips; by default the list is empty and the app shows its own.
// `image_url` names one of the app's own picture assets.

export type ServerTip = {
  id: string;
  title: string;
  content: string;
  image_url: string;
  category: string;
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
    image_url: 'assets/images/tip_counterfeit.png',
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
    category: 'Tips',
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
