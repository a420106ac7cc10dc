import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { field, member, startTestServer, type Session, type TestServer } from './testServer';

let t: TestServer;
let count = 0;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const newUser = () => t.signIn(`notices${(count += 1)}@example.com`);

type NoticeJson = {
  id: string;
  kind: string;
  category: string;
  title: string;
  message: string;
  ref: string | null;
  createdAt: string;
  read: boolean;
};
type Notices = { notices: NoticeJson[]; total: number; unread: number };

const noticesOf = async (user: Session, query = ''): Promise<Notices> => {
  const reply = await t.call('GET', `/consumer/notices${query}`, { token: user.token });
  expect(reply.status).toBe(200);
  return reply.body as Notices;
};

const report = async (user: Session, barcode: string, data: unknown = null) => {
  const reply = await t.call('POST', '/consumer/report', {
    token: user.token,
    body: { barcode, reason: 'REPORT', details: '', images: [], data },
  });
  expect(reply.status).toBe(201);
  return field(reply.body, 'caseId');
};

const moveReport = (caseId: string, status: string) =>
  t.call('POST', `/dev/reports/${caseId}/status`, { body: { status } });

type ReportJson = {
  caseId: string;
  status: string;
  productName: string | null;
  productImage: string | null;
  createdAt: string;
  updatedAt: string;
};
type Reports = { reports: ReportJson[]; total: number; hasMore: boolean };

const reportsOf = async (user: Session, query = ''): Promise<Reports> => {
  const reply = await t.call('GET', `/consumer/reports${query}`, { token: user.token });
  expect(reply.status).toBe(200);
  return reply.body as Reports;
};

describe('the reports list', () => {
  it('pages newest first and names each report’s product', async () => {
    const user = await newUser();
    const known = await report(user, 'PVN-GEN-0001');
    t.advance(1000);
    const typed = await report(user, 'NEW-4242', { name: '  Oat Drink ', brand: 'Oaty' });
    t.advance(1000);
    const bare = await report(user, 'NEW-4343');

    const all = await reportsOf(user);
    expect(all.reports.map((r) => r.caseId)).toEqual([bare, typed, known]);
    expect(all.total).toBe(3);
    expect(all.hasMore).toBe(false);
    const [none, named, catalogue] = all.reports;
    expect(catalogue?.productName).toBe('Golden Harvest Rolled Oats');
    expect(catalogue?.productImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/dev\/images\/.+\.png$/);
    expect(named).toMatchObject({ productName: 'Oat Drink', productImage: null });
    expect(none).toMatchObject({ productName: null, productImage: null });

    const first = await reportsOf(user, '?limit=2');
    expect(first.reports.map((r) => r.caseId)).toEqual([bare, typed]);
    expect(first.hasMore).toBe(true);
    const second = await reportsOf(user, '?limit=2&offset=2');
    expect(second.reports.map((r) => r.caseId)).toEqual([known]);
    expect(second.hasMore).toBe(false);
  });

  it.each(['?limit=0', '?limit=101', '?limit=x', '?offset=-1'])(
    'refuses %s with 400',
    async (q) => {
      const user = await newUser();
      const reply = await t.call('GET', `/consumer/reports${q}`, { token: user.token });
      expect(reply.status).toBe(400);
      expect(typeof member(reply.body, 'message')).toBe('string');
    },
  );
});

describe('a report’s status, moved by the dev review desk', () => {
  it('goes received → under review → confirmed, and tells only its author', async () => {
    const author = await newUser();
    const other = await newUser();
    const caseId = await report(author, 'PVN-SUS-0002');
    expect((await reportsOf(author)).reports[0]?.status).toBe('RECEIVED');

    t.advance(60_000);
    // A case number is not case-sensitive.
    const review = await moveReport(caseId.toLowerCase(), 'UNDER_REVIEW');
    expect(review.status).toBe(200);
    expect(review.body).toEqual({ caseId, status: 'UNDER_REVIEW' });
    const [moved] = (await reportsOf(author)).reports;
    expect(moved?.status).toBe('UNDER_REVIEW');
    expect(moved?.updatedAt).not.toBe(moved?.createdAt);
    expect((await moveReport(caseId, 'CONFIRMED')).status).toBe(200);
    expect((await reportsOf(author)).reports[0]?.status).toBe('CONFIRMED');

    const statusNotices = (await noticesOf(author)).notices.filter(
      (n) => n.kind === 'REPORT_STATUS',
    );
    expect(statusNotices.map((n) => n.title)).toEqual([
      `Report ${caseId} was confirmed`,
      `Report ${caseId} is under review`,
    ]);
    expect(statusNotices.every((n) => n.ref === caseId && n.category === 'Safety')).toBe(true);
    expect((await noticesOf(other)).notices.some((n) => n.kind === 'REPORT_STATUS')).toBe(false);
    expect((await reportsOf(other)).reports).toEqual([]);
  });

  it.each<[string, string[], string, number]>([
    ['skipping the review', [], 'CONFIRMED', 409],
    ['going back to review', ['UNDER_REVIEW', 'REJECTED'], 'UNDER_REVIEW', 409],
    ['deciding twice', ['UNDER_REVIEW', 'CONFIRMED'], 'REJECTED', 409],
    ['an unknown status', [], 'RECEIVED', 400],
  ])('refuses %s', async (_case, before, to, status) => {
    const caseId = await report(await newUser(), 'PVN-GEN-0001');
    for (const step of before) expect((await moveReport(caseId, step)).status).toBe(200);
    const reply = await moveReport(caseId, to);
    expect(reply.status).toBe(status);
    expect(typeof member(reply.body, 'message')).toBe('string');
  });

  it.each(['PV-00000000', 'PV-XYZ', 'rpt_1'])('answers case %s with 404 or 400', async (id) => {
    const reply = await moveReport(id, 'UNDER_REVIEW');
    expect([400, 404]).toContain(reply.status);
  });
});

describe('notices', () => {
  it('tell a new user of the welcome bonus, then of points for a scan and a report', async () => {
    const user = await newUser();
    t.advance(1000);
    await t.call('POST', '/scan/PVN-GEN-0001', { token: user.token, body: {} });
    t.advance(1000);
    await report(user, 'PVN-GEN-0001');
    const { notices, unread, total } = await noticesOf(user);
    expect(notices.map((n) => [n.kind, n.category, n.title])).toEqual([
      ['POINTS_REPORT', 'Rewards', '25 points for your report'],
      ['POINTS_SCAN', 'Rewards', '10 points for your scan'],
      ['WELCOME', 'Rewards', 'Welcome bonus: 100 points'],
    ]);
    expect([unread, total]).toEqual([3, 3]);
    expect(notices.every((n) => !n.read && /^\d{4}-\d\d-\d\dT.*Z$/.test(n.createdAt))).toBe(true);
  });

  it('keep read marks per user; another user’s notice is not found', async () => {
    const user = await newUser();
    const other = await newUser();
    await t.call('POST', '/scan/PVN-GEN-0001', { token: user.token, body: {} });
    const [scan, welcome] = (await noticesOf(user)).notices;
    const [othersWelcome] = (await noticesOf(other)).notices;

    const read = await t.call('POST', `/consumer/notices/${scan?.id}/read`, { token: user.token });
    expect(read.status).toBe(200);
    expect(read.body).toEqual({ unread: 1 });
    const stolen = await t.call('POST', `/consumer/notices/${othersWelcome?.id}/read`, {
      token: user.token,
    });
    expect(stolen.status).toBe(404);
    expect((await noticesOf(other)).notices[0]?.read).toBe(false);

    const after = await noticesOf(user);
    expect(after.notices.map((n) => [n.id, n.read])).toEqual([
      [scan?.id, true],
      [welcome?.id, false],
    ]);
    expect((await t.call('POST', '/consumer/notices/read-all', { token: user.token })).status).toBe(
      200,
    );
    expect((await noticesOf(user)).unread).toBe(0);
    expect((await noticesOf(other)).unread).toBe(1);
    expect((await t.call('POST', '/consumer/notices/bad/read', { token: user.token })).status).toBe(
      400,
    );
  });

  it('page newest first', async () => {
    const user = await newUser();
    for (const code of ['PVN-GEN-0001', 'PVN-SUS-0002']) {
      t.advance(1000);
      await t.call('POST', `/scan/${code}`, { token: user.token, body: {} });
    }
    const all = await noticesOf(user);
    const page = await noticesOf(user, '?limit=1&offset=1');
    expect(page.notices.map((n) => n.id)).toEqual([all.notices[1]?.id]);
    expect(page.total).toBe(3);
  });

  it('tell everyone who scanned a recalled code, and no one else', async () => {
    const scanned = await newUser();
    const copied = await newUser();
    const bystander = await newUser();
    await t.call('POST', '/scan/036000291452', { token: scanned.token, body: {} });
    await t.call('POST', '/scan', {
      token: copied.token,
      body: {
        id: '1700000000000',
        product_name: 'Golden Harvest Rolled Oats',
        product_image: null,
        batch_no: 'PVN-GEN-0001',
        scanned_at: '2025-06-01T10:00:00',
        status: 'Genuine',
        barcode: 'PVN-GEN-0001',
        mfg_date: null,
        expiry: null,
        rating: null,
        vetted: false,
      },
    });
    const recall = await t.call('POST', '/dev/recalls', {
      body: { code: 'PVN-GEN-0001', reason: 'A batch may hold traces of nuts.' },
    });
    expect(recall.status).toBe(201);
    expect(member(recall.body, 'notified')).toBe(1);
    const [notice] = (await noticesOf(copied)).notices;
    expect(notice).toMatchObject({
      kind: 'RECALL',
      category: 'Recalls',
      title: 'Recall: Golden Harvest Rolled Oats',
      ref: 'PVN-GEN-0001',
    });
    expect(notice?.message).toContain('A batch may hold traces of nuts.');
    expect((await noticesOf(bystander)).notices.some((n) => n.kind === 'RECALL')).toBe(false);

    // The UPC-A code scanned is its own product: recalled by either form.
    const upc = await t.call('POST', '/dev/recalls', { body: { code: '0036000291452' } });
    expect(member(upc.body, 'notified')).toBe(1);
    expect((await noticesOf(scanned)).notices[0]?.kind).toBe('RECALL');
    expect((await t.call('POST', '/dev/recalls', { body: { code: '  ' } })).status).toBe(400);
  });

  it('follow an order: the seller hears it was paid and released, the buyer that it shipped', async () => {
    const seller = await newUser();
    const buyer = await newUser();
    await t.call('POST', '/scan/PVN-GEN-0001', {
      token: seller.token,
      body: { source: 'camera' },
    });
    const listed = await t.call('POST', '/marketplace/listings', {
      token: seller.token,
      body: {
        barcode: 'PVN-GEN-0001',
        title: 'Sealed oats box',
        priceMinor: 150000,
        currency: 'NGN',
      },
    });
    const listingId = field(member(listed.body, 'listing'), 'id');
    const bought = await t.call('POST', `/marketplace/listings/${listingId}/buy`, {
      token: buyer.token,
    });
    const orderId = field(bought.body, 'orderId');
    const url = field(member(bought.body, 'payment'), 'authorizationUrl');
    await fetch(`${url}/pay`, { method: 'POST', body: '' });
    const order = (action: string, who: Session, body?: unknown) =>
      t.call('POST', `/marketplace/orders/${orderId}/${action}`, { token: who.token, body });
    await order('ship', seller, { shipping: null });
    t.advance(1000);
    await t.call('POST', '/scan/PVN-GEN-0001', {
      token: buyer.token,
      body: { source: 'camera' },
    });
    expect((await order('verify-release', buyer)).status).toBe(200);

    const kinds = async (user: Session) =>
      (await noticesOf(user)).notices
        .filter((n) => n.kind.startsWith('ORDER_'))
        .map((n) => [n.kind, n.title, n.ref]);
    expect(await kinds(seller)).toEqual([
      ['ORDER_RELEASED', 'Funds released: Sealed oats box', orderId],
      ['ORDER_PAID', 'Order paid: Sealed oats box', orderId],
    ]);
    expect(await kinds(buyer)).toEqual([
      ['ORDER_SHIPPED', 'Order shipped: Sealed oats box', orderId],
    ]);
  });

  it('go with the account', async () => {
    const user = await newUser();
    expect((await t.call('DELETE', '/consumer/me', { token: user.token })).status).toBe(200);
    const again = await t.signIn(user.email);
    // The bonus is not paid twice, so nothing is left to tell.
    expect((await noticesOf(again)).notices).toEqual([]);
  });
});

describe('an older database file', () => {
  it('is rebuilt, so that reports and notices work on it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-notices-'));
    const path = join(dir, 'dev.sqlite');
    const old = new Database(path);
    old.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO meta VALUES ('schema_version', '5');
      CREATE TABLE reports (id TEXT PRIMARY KEY, user_id TEXT NOT NULL);`);
    old.close();
    const onFile = await startTestServer({ db: path });
    try {
      const user = await onFile.signIn('older-file@example.com');
      const notices = await onFile.call('GET', '/consumer/notices', { token: user.token });
      expect(notices.status).toBe(200);
      const reports = await onFile.call('GET', '/consumer/reports', { token: user.token });
      expect(reports.status).toBe(200);
    } finally {
      await onFile.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
