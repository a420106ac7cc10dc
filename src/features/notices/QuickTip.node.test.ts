import { QuickTip } from './QuickTip';

describe('the article under a tip’s summary', () => {
  it.each([
    [
      'a server tip: its first line is the summary, shown once',
      QuickTip.fromJson({ id: '1', title: 'T', content: 'Check the seal.\n\n### Look\n\n- Caps' }),
      '### Look\n\n- Caps',
    ],
    [
      'an article that opens otherwise keeps every line',
      { summary: 'Earn points.', content: '### Perks\n\nEarn points.' },
      '### Perks\n\nEarn points.',
    ],
    [
      'blank lines and spaces before a repeated first line',
      { summary: 'Check the seal.', content: '\n  Check the seal.  \r\nMore.' },
      'More.',
    ],
    ['an article of one line that is the summary', { summary: 'Only.', content: 'Only.' }, ''],
    ['no summary', { summary: '', content: 'Text.' }, 'Text.'],
  ])('%s', (_case, tip, shown) => {
    expect(QuickTip.articleBelowSummary(tip)).toBe(shown);
  });
});
