import { DAY_MS } from '../src/clock';
import { field, kinds, member, startTestServer, type Session, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

let count = 0;
const newUser = () => t.signIn(`cover${(count += 1)}@example.com`);

const subscribe = async (user: Session, planId = 'plan_basic') => {
  const reply = await t.call('POST', '/protection/subscribe', {
    token: user.token,
    body: { planId },
  });
  return reply;
};
const payAt = (url: string, action: 'pay' | 'cancel' = 'pay') =>
  fetch(`${url}/${action}`, { method: 'POST' });
const confirm = (user: Session, subscriptionId: string) =>
  t.call('POST', '/protection/confirm', { token: user.token, body: { subscriptionId } });
const me = async (user: Session) =>
  member((await t.call('GET', '/protection/me', { token: user.token })).body, 'subscription');

const subscribed = async () => {
  const user = await newUser();
  const reply = await subscribe(user);
  await payAt(field(member(reply.body, 'payment'), 'authorizationUrl'));
  return user;
};

describe('plans', () => {
  it('lists the plans with the members the app reads', async () => {
    const reply = await t.call('GET', '/protection/plans');
    const plans = member(reply.body, 'plans') as unknown[];
    expect(plans.length).toBeGreaterThanOrEqual(1);
    expect(plans.length).toBeLessThanOrEqual(2);
    for (const plan of plans) {
      expect(
        kinds(plan, [
          'id',
          'name',
          'description',
          'priceMinor',
          'coverageMinor',
          'currency',
          'interval',
        ]),
      ).toEqual({
        id: 'string',
        name: 'string',
        description: 'string',
        priceMinor: 'number',
        coverageMinor: 'number',
        currency: 'string',
        interval: 'string',
      });
    }
  });
});

describe('subscriptions', () => {
  it('subscribes through checkout, confirms ACTIVE and cancels', async () => {
    const user = await newUser();
    expect(await me(user)).toBeNull();
    const reply = await subscribe(user);
    expect(reply.status).toBe(200);
    expect(kinds(reply.body, ['subscriptionId'])).toEqual({ subscriptionId: 'string' });
    const subscriptionId = field(reply.body, 'subscriptionId');
    const url = field(member(reply.body, 'payment'), 'authorizationUrl');
    expect(field(member(reply.body, 'payment'), 'reference')).toMatch(/^pay_/);

    expect(member((await confirm(user, subscriptionId)).body, 'status')).toBe('PENDING_PAYMENT');
    expect(await me(user)).toBeNull();
    await payAt(url);
    expect(member((await confirm(user, subscriptionId)).body, 'status')).toBe('ACTIVE');
    const sub = await me(user);
    expect(kinds(sub, ['id', 'planId', 'status', 'currentPeriodEnd'])).toEqual({
      id: 'string',
      planId: 'string',
      status: 'string',
      currentPeriodEnd: 'string',
    });
    expect(Date.parse(member(sub, 'currentPeriodEnd') as string)).toBe(t.now() + 30 * DAY_MS);

    expect((await subscribe(user)).status).toBe(409);
    expect(member(sub, 'cancelAtPeriodEnd')).toBe(false);
    const cancelled = await t.call('POST', '/protection/cancel', { token: user.token });
    expect(cancelled.status).toBe(200);
    // Paid up: still active, ending with its period.
    expect(member(cancelled.body, 'status')).toBe('ACTIVE');
    const ending = await me(user);
    expect([member(ending, 'status'), member(ending, 'cancelAtPeriodEnd')]).toEqual([
      'ACTIVE',
      true,
    ]);
    expect(member(ending, 'currentPeriodEnd')).toBe(member(sub, 'currentPeriodEnd'));
    expect((await t.call('POST', '/protection/cancel', { token: user.token })).status).toBe(409);
    expect((await subscribe(user)).status).toBe(409);
  });

  it('a cancelled plan reads CANCELLED once its paid period is over, and can be bought again', async () => {
    const own = await startTestServer();
    try {
      const user = await own.signIn('ends@example.com');
      const reply = await own.call('POST', '/protection/subscribe', {
        token: user.token,
        body: { planId: 'plan_basic' },
      });
      await payAt(field(member(reply.body, 'payment'), 'authorizationUrl'));
      await own.call('POST', '/protection/cancel', { token: user.token });
      own.advance(30 * DAY_MS);
      const again = await own.signIn('ends@example.com');
      const sub = member(
        (await own.call('GET', '/protection/me', { token: again.token })).body,
        'subscription',
      );
      expect(member(sub, 'status')).toBe('CANCELLED');
      const claim = await own.call('POST', '/protection/claims', {
        token: again.token,
        body: { reason: 'Counterfeit' },
      });
      expect(claim.status).toBe(403);
      const renewed = await own.call('POST', '/protection/subscribe', {
        token: again.token,
        body: { planId: 'plan_basic' },
      });
      expect(renewed.status).toBe(200);
    } finally {
      await own.close();
    }
  });

  it('leaves no subscription when checkout is cancelled', async () => {
    const user = await newUser();
    const reply = await subscribe(user);
    await payAt(field(member(reply.body, 'payment'), 'authorizationUrl'), 'cancel');
    expect(await me(user)).toBeNull();
  });

  it('answers 404 for an unknown plan or another user’s subscription', async () => {
    const user = await newUser();
    expect((await subscribe(user, 'plan_gold')).status).toBe(404);
    const other = await newUser();
    const theirs = field((await subscribe(other)).body, 'subscriptionId');
    expect((await confirm(user, theirs)).status).toBe(404);
  });

  it('reads a paid period that has run out as EXPIRED', async () => {
    const own = await startTestServer();
    try {
      const user = await own.signIn('lapse@example.com');
      const reply = await own.call('POST', '/protection/subscribe', {
        token: user.token,
        body: { planId: 'plan_basic' },
      });
      await payAt(field(member(reply.body, 'payment'), 'authorizationUrl'));
      own.advance(30 * DAY_MS);
      const again = await own.signIn('lapse@example.com');
      const sub = member(
        (await own.call('GET', '/protection/me', { token: again.token })).body,
        'subscription',
      );
      expect(member(sub, 'status')).toBe('EXPIRED');
    } finally {
      await own.close();
    }
  });
});

describe('claims', () => {
  it('files claims for a subscriber and lists them newest first', async () => {
    const user = await subscribed();
    const first = await t.call('POST', '/protection/claims', {
      token: user.token,
      body: {
        barcode: 'PVN-SUS-0002',
        reason: 'Counterfeit',
        evidence: { details: 'Logo is blurred' },
      },
    });
    expect(first.status).toBe(201);
    expect(
      kinds(member(first.body, 'claim'), [
        'id',
        'reason',
        'status',
        'refundMinor',
        'currency',
        'barcode',
        'createdAt',
      ]),
    ).toEqual({
      id: 'string',
      reason: 'string',
      status: 'string',
      refundMinor: 'null',
      currency: 'string',
      barcode: 'string',
      createdAt: 'string',
    });
    expect(member(first.body, 'claim', 'status')).toBe('SUBMITTED');
    await t.call('POST', '/protection/claims', { token: user.token, body: { reason: 'Other' } });
    const list = await t.call('GET', '/protection/claims', { token: user.token });
    expect((member(list.body, 'claims') as unknown[]).map((c) => member(c, 'reason'))).toEqual([
      'Other',
      'Counterfeit',
    ]);
  });

  it('keeps cover until the period ends after cancelling', async () => {
    const user = await subscribed();
    await t.call('POST', '/protection/cancel', { token: user.token });
    expect(
      (
        await t.call('POST', '/protection/claims', {
          token: user.token,
          body: { reason: 'Expired' },
        })
      ).status,
    ).toBe(201);
  });

  it.each([
    ['no subscription', { reason: 'Counterfeit' }, 403],
    ['a blank reason', { reason: '  ' }, 400],
    ['evidence that is not an object', { reason: 'Other', evidence: 'text' }, 400],
  ])('refuses a claim with %s', async (_case, body, status) => {
    const user = status === 403 ? await newUser() : await subscribed();
    expect((await t.call('POST', '/protection/claims', { token: user.token, body })).status).toBe(
      status,
    );
  });
});
