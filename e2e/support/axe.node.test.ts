import { nameHoldsText } from './axe';

describe('nameHoldsText', () => {
  it.each([
    [
      'Security & payouts, Withdrawal PIN, biometrics, bank account',
      'Security & payouts\nWithdrawal PIN, biometrics, bank account',
      true,
    ],
    ['EVM wallet 0x1a2b…9f0e, copy address', 'EVM wallet\n0x1a2b…9f0e', true],
    ['Weekly Rewards!, 2h ago, unread', 'Weekly Rewards!\n2h ago', true],
    ['Anything', '', true],
    // A word drawn but not in the name, or the words out of order.
    ['Security & payouts', 'Security & payouts\nWithdrawal PIN', false],
    ['Withdrawal PIN, Security', 'Security\nWithdrawal PIN', false],
    // Whole words only.
    ['Payouts', 'Pay', false],
  ])('%j holds %j: %s', (name, text, holds) => {
    expect(nameHoldsText({ name, text })).toBe(holds);
  });
});
