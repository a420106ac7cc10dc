import { HOUR_MS, MINUTE_MS } from '../src/clock';
import { field, member, startTestServer, type Session, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

// Each request first waits out the gap the server keeps between two codes of one user.
const sendCode = (user: Session, phone: string) => {
  t.advance(30_000);
  return t.call('POST', '/consumer/phone/send-code', { token: user.token, body: { phone } });
};
const texted = async (phone: string) =>
  field((await t.call('GET', `/dev/mailbox?phone=${encodeURIComponent(phone)}`)).body, 'code');
const verify = (user: Session, phone: string, code: string) =>
  t.call('POST', '/consumer/phone/verify', { token: user.token, body: { phone, code } });
const wrongCode = (code: string) => (code === '000000' ? '000001' : '000000');
const me = async (user: Session) =>
  member((await t.call('GET', '/consumer/me', { token: user.token })).body, 'user');

describe('phone codes', () => {
  it('texts a code to the dev mailbox and stores the confirmed number as typed', async () => {
    const user = await t.signIn('maya.phone@example.com');
    expect((await sendCode(user, ' +234 803-555 0101 ')).status).toBe(200);
    // The mailbox knows the number however it is spaced.
    const code = await texted('+2348035550101');
    expect(code).toMatch(/^\d{6}$/);
    expect(t.lines).toContain(`mailbox: code ${code} for +2348035550101 (valid 10 minutes)`);

    const reply = await verify(user, '+234 803-555 0101 ', code);
    expect(reply.status).toBe(200);
    expect(member(reply.body, 'user', 'phoneNumber')).toBe('+234 803-555 0101');
    expect(member(await me(user), 'phoneVerifiedAt')).toEqual(expect.any(String));
    // Single use.
    expect((await verify(user, '+2348035550101', code)).status).toBe(400);
  });

  it.each([
    ['too few digits', '12345'],
    ['too many digits', '+1234567890123456'],
    ['letters', '0803 CALL ME'],
    ['a plus inside', '0803+5550101'],
    ['blank', '   '],
  ])('refuses %s with 400 and sends nothing', async (_, phone) => {
    const user = await t.signIn('ife.phone@example.com');
    const reply = await sendCode(user, phone);
    expect(reply.status).toBe(400);
    expect(typeof member(reply.body, 'message')).toBe('string');
  });

  it('needs the bearer token', async () => {
    const reply = await t.call('POST', '/consumer/phone/send-code', {
      body: { phone: '08035550101' },
    });
    expect(reply.status).toBe(401);
    const check = await t.call('POST', '/consumer/phone/verify', {
      body: { phone: '08035550101', code: '123456' },
    });
    expect(check.status).toBe(401);
  });

  it('does not confirm another number with the code, nor the code for another user', async () => {
    const owner = await t.signIn('noah.phone@example.com');
    const other = await t.signIn('lena.phone@example.com');
    await sendCode(owner, '08035550102');
    const code = await texted('08035550102');

    const otherNumber = await verify(owner, '08035550103', code);
    expect(otherNumber.status).toBe(400);
    expect(member(otherNumber.body, 'message')).toBe(
      'No code was sent to this number. Request a new code.',
    );
    expect((await verify(other, '08035550102', code)).status).toBe(400);
    expect(member(await me(other), 'phoneNumber')).toBeNull();
    // Neither try used up the owner's code.
    expect((await verify(owner, '08035550102', code)).status).toBe(200);
  });

  it('burns a code after five wrong tries and lets one lapse after 10 minutes', async () => {
    const user = await t.signIn('kemi.phone@example.com');
    await sendCode(user, '08035550104');
    const code = await texted('08035550104');
    for (let i = 0; i < 4; i += 1) {
      const reply = await verify(user, '08035550104', wrongCode(code));
      expect(member(reply.body, 'message')).toBe('Invalid verification code');
    }
    expect(member((await verify(user, '08035550104', wrongCode(code))).body, 'message')).toMatch(
      /Too many wrong codes/,
    );
    expect((await verify(user, '08035550104', code)).status).toBe(400);

    await sendCode(user, '08035550104');
    const next = await texted('08035550104');
    t.advance(10 * MINUTE_MS);
    const late = await verify(user, '08035550104', next);
    expect(late.status).toBe(400);
    expect(member(late.body, 'message')).toBe('This code has expired. Request a new code.');
  });

  it('limits codes per user: a gap between two, five an hour, ten wrong tries an hour', async () => {
    const user = await t.signIn('tobi.phone@example.com');
    const bystander = await t.signIn('sade.phone@example.com');
    expect((await sendCode(user, '08035550105')).status).toBe(200);
    const tooSoon = await t.call('POST', '/consumer/phone/send-code', {
      token: user.token,
      body: { phone: '08035550106' },
    });
    expect(tooSoon.status).toBe(429);
    expect(Number(tooSoon.headers.get('retry-after'))).toBeGreaterThan(0);

    for (let i = 0; i < 4; i += 1) expect((await sendCode(user, '08035550105')).status).toBe(200);
    const sixth = await sendCode(user, '08035550105');
    expect(sixth.status).toBe(429);
    expect(member(sixth.body, 'message')).toMatch(/^Too many codes were sent to this number/);
    // Another user is not held back by it.
    expect((await sendCode(bystander, '08035550105')).status).toBe(200);

    t.advance(HOUR_MS);
    for (let round = 0; round < 2; round += 1) {
      await sendCode(user, '08035550105');
      const code = await texted('08035550105');
      for (let i = 0; i < 5; i += 1) await verify(user, '08035550105', wrongCode(code));
    }
    await sendCode(user, '08035550105');
    const locked = await verify(user, '08035550105', await texted('08035550105'));
    expect(locked.status).toBe(429);
    expect(member(locked.body, 'message')).toMatch(/^Too many wrong codes for this number/);
  });

  it('marks a number typed into the profile unverified, and the same number spaced otherwise not', async () => {
    const user = await t.signIn('ayo.phone@example.com');
    await sendCode(user, '08035550107');
    await verify(user, '08035550107', await texted('08035550107'));
    const patch = (phone: string) =>
      t.call('PATCH', '/consumer/me', { token: user.token, body: { phone_number: phone } });

    expect(member((await patch('0803 555 0107')).body, 'user', 'phoneVerifiedAt')).toEqual(
      expect.any(String),
    );
    const changed = await patch('08035550999');
    expect(member(changed.body, 'user', 'phoneNumber')).toBe('08035550999');
    expect(member(changed.body, 'user', 'phoneVerifiedAt')).toBeNull();
  });

  it.each([
    ['neither', ''],
    ['both', '?email=a%40b.co&phone=08035550101'],
    ['a malformed number', '?phone=call%20me'],
  ])('answers the mailbox asked for %s with 400', async (_, query) => {
    expect((await t.call('GET', `/dev/mailbox${query}`)).status).toBe(400);
  });

  it('answers 404 from the mailbox for a number nothing was texted to', async () => {
    const reply = await t.call('GET', '/dev/mailbox?phone=08035550000');
    expect(reply.status).toBe(404);
    expect(member(reply.body, 'message')).toBe('No code has been sent to this number');
  });
});
