import { HOUR_MS } from '../src/clock';
import { CODE_LIFETIME_MS, OneTimeCodes } from '../src/oneTimeCodes';

// Codes and the keys' counts go as they run out, so that thousands of addresses leave
// nothing behind an hour later.

describe('one-time codes as they run out', () => {
  let now = 0;
  const codes = () => new OneTimeCodes(() => now);
  beforeEach(() => {
    now = Date.UTC(2025, 5, 2, 9, 30);
  });

  it('drops each code once it has expired, and each key an hour after it was last used', () => {
    const store = codes();
    for (let i = 0; i < 2_000; i += 1) store.send(`user${i}@example.com`);
    expect(store.size).toEqual({ pending: 2_000, keys: 2_000 });
    now += CODE_LIFETIME_MS;
    expect(store.size).toEqual({ pending: 0, keys: 2_000 });
    // A key still in use stays; the others go when their hour is up.
    now += HOUR_MS - CODE_LIFETIME_MS - 1;
    store.send('user7@example.com');
    now += 1;
    expect(store.size).toEqual({ pending: 1, keys: 1 });
  });

  it('still calls a code that ran out "expired", and one never sent "none"', () => {
    const store = codes();
    const sent = store.send('ada@example.com');
    if (!sent.ok) throw new Error('not sent');
    now += CODE_LIFETIME_MS;
    store.send('other@example.com');
    expect(store.check('ada@example.com', sent.code)).toBe('expired');
    expect(store.check('nobody@example.com', '123456')).toBe('none');
  });

  it('keeps the code of a key that asked again, whose earlier code would have run out', () => {
    const store = codes();
    store.send('a@example.com');
    store.send('b@example.com');
    now += 31_000;
    const again = store.send('a@example.com');
    if (!again.ok) throw new Error('not sent');
    now += CODE_LIFETIME_MS - 1_000;
    // b's code has run out; a's newer one has not.
    expect(store.size.pending).toBe(1);
    expect(store.check('a@example.com', again.code)).toBe('ok');
  });
});
