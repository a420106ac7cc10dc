import { DAY_MS } from '../src/clock';
import { PHOTO_MAX_BYTES, PHOTOS_PER_DAY } from '../src/photos';
import { member, startTestServer, type Session, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

let count = 0;
const newUser = () => t.signIn(`reporter${(count += 1)}@example.com`);

// The first bytes of each kind of picture, enough for a server that reads the content.
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  Buffer.from('IHDR'),
  Buffer.alloc(40, 7),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 3)]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4, 1), Buffer.from('WEBPVP8 ')]);

type Part = { field?: string; bytes: Buffer; type: string; name?: string };

// Both upload endpoints take a photo the same way; each has its own served folder.
const SHELVES = [
  { endpoint: '/consumer/report/photos', dir: 'report-photos', prefix: 'rph' },
  { endpoint: '/consumer/me/photo', dir: 'profile-photos', prefix: 'pph' },
] as const;
type Shelf = (typeof SHELVES)[number];

async function uploadTo(shelf: Shelf, user: Session | null, ...parts: Part[]) {
  const form = new FormData();
  for (const part of parts) {
    form.append(
      part.field ?? 'photo',
      new Blob([new Uint8Array(part.bytes)], { type: part.type }),
      part.name ?? 'photo',
    );
  }
  const response = await fetch(`${t.url}${shelf.endpoint}`, {
    method: 'POST',
    headers: user ? { authorization: `Bearer ${user.token}` } : {},
    body: form,
  });
  const body: unknown = await response.json();
  return { status: response.status, body };
}

const upload = (user: Session | null, ...parts: Part[]) => uploadTo(SHELVES[0], user, ...parts);

const urlOf = (reply: { body: unknown }) => member(reply.body, 'url') as string;

const report = (user: Session, body: Record<string, unknown>) =>
  t.call('POST', '/consumer/report', { token: user.token, body });

describe.each(SHELVES)('POST $endpoint', (shelf) => {
  const upload = (user: Session | null, ...parts: Part[]) => uploadTo(shelf, user, ...parts);

  it.each([
    ['a PNG', PNG, 'image/png', 'image/png', '.png'],
    ['a JPEG', JPEG, 'image/jpeg', 'image/jpeg', '.jpg'],
    ['a WebP', WEBP, 'image/webp', 'image/webp', '.webp'],
    ['a JPEG declared as text', JPEG, 'text/plain', 'image/jpeg', '.jpg'],
    ['a PNG declared as a JPEG', PNG, 'image/jpeg', 'image/png', '.png'],
  ])(
    'keeps %s as the type its bytes say and serves it back as that',
    async (_case, bytes, declared, served, extension) => {
      const reply = await upload(await newUser(), { bytes, type: declared });
      expect(reply.status).toBe(201);
      expect(member(reply.body, 'contentType')).toBe(served);
      expect(member(reply.body, 'size')).toBe(bytes.length);
      const url = urlOf(reply);
      expect(url).toMatch(
        new RegExp(`^${t.url}/media/${shelf.dir}/${shelf.prefix}_[0-9a-f]{32}\\${extension}$`),
      );

      // Served to anyone holding the address (a picture element sends no token).
      const photo = await fetch(url);
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe(served);
      expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await photo.arrayBuffer())).toEqual(bytes);
    },
  );

  it.each<[string, Part[], number, RegExp]>([
    [
      'text declared as a PNG',
      [{ bytes: Buffer.from('<svg onload=alert(1)>'), type: 'image/png' }],
      415,
      /not a JPEG, PNG or WebP/,
    ],
    [
      'a GIF',
      [{ bytes: Buffer.from('GIF89a0000000000'), type: 'image/gif' }],
      415,
      /not a JPEG, PNG or WebP/,
    ],
    ['an empty file', [{ bytes: Buffer.alloc(0), type: 'image/png' }], 400, /empty/],
    [
      'a photo one byte over the limit',
      [
        {
          bytes: Buffer.concat([PNG, Buffer.alloc(PHOTO_MAX_BYTES + 1 - PNG.length)]),
          type: 'image/png',
        },
      ],
      413,
      /larger than 5 MB/,
    ],
    [
      'two photos at once',
      [
        { bytes: PNG, type: 'image/png' },
        { bytes: JPEG, type: 'image/jpeg' },
      ],
      413,
      /one photo per request/,
    ],
    [
      'a photo under another name',
      [{ field: 'file', bytes: PNG, type: 'image/png' }],
      400,
      /"photo"/,
    ],
  ])('refuses %s with a message', async (_case, parts, status, message) => {
    const reply = await upload(await newUser(), ...parts);
    expect(reply.status).toBe(status);
    expect(member(reply.body, 'message')).toMatch(message);
  });

  it('takes a photo at exactly the limit', async () => {
    const bytes = Buffer.concat([PNG, Buffer.alloc(PHOTO_MAX_BYTES - PNG.length)]);
    expect((await upload(await newUser(), { bytes, type: 'image/png' })).status).toBe(201);
  });

  it('needs a signed-in user and a multipart body', async () => {
    expect((await upload(null, { bytes: PNG, type: 'image/png' })).status).toBe(401);
    const json = await t.call('POST', shelf.endpoint, {
      token: (await newUser()).token,
      body: { photo: 'aGVsbG8=' },
    });
    expect(json.status).toBe(415);
    expect(member(json.body, 'message')).toMatch(/multipart\/form-data/);
  });

  it(`takes ${PHOTOS_PER_DAY} photos a day from one user, then 429 until a day has passed`, async () => {
    const user = await newUser();
    for (let i = 0; i < PHOTOS_PER_DAY; i += 1) {
      expect((await upload(user, { bytes: PNG, type: 'image/png' })).status).toBe(201);
    }
    const refused = await upload(user, { bytes: PNG, type: 'image/png' });
    expect(refused.status).toBe(429);
    expect(member(refused.body, 'message')).toMatch(/a day/);
    // Another user is not held back.
    expect((await upload(await newUser(), { bytes: PNG, type: 'image/png' })).status).toBe(201);
    t.advance(DAY_MS);
    expect((await upload(user, { bytes: PNG, type: 'image/png' })).status).toBe(201);
  });
});

describe.each(SHELVES)('GET /media/$dir/{name}', (shelf) => {
  const upload = (user: Session | null, ...parts: Part[]) => uploadTo(shelf, user, ...parts);

  it.each([
    ['an unknown id', `${shelf.prefix}_0123456789abcdef0123456789abcdef.png`],
    ['a name of another form', '..%2F..%2Fdev.sqlite'],
    ['a made-up short id', `${shelf.prefix}_1.png`],
  ])('answers 404 for %s', async (_case, name) => {
    const reply = await t.call('GET', `/media/${shelf.dir}/${name}`);
    expect(reply.status).toBe(404);
    expect(member(reply.body, 'message')).toBe('No such photo');
  });

  it('answers 404 for a real photo under the wrong extension', async () => {
    const url = urlOf(await upload(await newUser(), { bytes: PNG, type: 'image/png' }));
    expect((await fetch(url.replace(/\.png$/, '.jpg'))).status).toBe(404);
  });
});

describe('reports naming photos', () => {
  it('keeps a report with its photos and form, answers its case id, and lists it for its user only', async () => {
    const user = await newUser();
    const photo = urlOf(await upload(user, { bytes: JPEG, type: 'image/jpeg' }));
    const data = { reason: 'Tampered Seal', location: 'Corner shop', details: 'Cap loose' };
    const reply = await report(user, {
      barcode: 'PVN-SUS-0002',
      reason: 'REPORT',
      details: '',
      images: [photo],
      data,
    });
    expect(reply.status).toBe(201);
    const caseId = member(reply.body, 'caseId') as string;
    expect(caseId).toMatch(/^PV-[0-9A-F]{8}$/);
    expect(member(reply.body, 'report', 'caseNumber')).toBe(caseId);
    expect(member(reply.body, 'pointsEarned')).toBe(25);

    const listed = await t.call('GET', '/consumer/reports', { token: user.token });
    expect(listed.status).toBe(200);
    expect(member(listed.body, 'reports')).toEqual([
      expect.objectContaining({
        caseId,
        barcode: 'PVN-SUS-0002',
        reason: 'REPORT',
        images: [photo],
        data,
        pointsEarned: 25,
      }),
    ]);
    const other = await t.call('GET', '/consumer/reports', { token: (await newUser()).token });
    expect(member(other.body, 'reports')).toEqual([]);
  });

  it('keeps the product form of an addition, nutrition and custom entries included', async () => {
    const user = await newUser();
    const data = {
      name: 'Oat Drink',
      brand: 'Oatly',
      category: 'Drinks',
      size: '1L',
      barcode: 'NEW-1',
      plant: '',
      description: 'Carton',
      ingredients: 'Oats, water',
      nutrition: { calories: '42', protein: '', custom: { Zinc: '3mg' } },
    };
    const reply = await report(user, { barcode: 'NEW-1', reason: 'ADD', details: 'Carton', data });
    expect(reply.status).toBe(201);
    const listed = await t.call('GET', '/consumer/reports', { token: user.token });
    expect(member(listed.body, 'reports')).toEqual([expect.objectContaining({ data })]);
  });

  it.each<[string, (user: Session, own: string, others: string, profile: string) => unknown[]]>([
    ['a path on the phone', () => ['file:///data/user/0/app/cache/a.jpg']],
    ['another user’s photo', (_u, _own, others) => [others]],
    ['an own photo after others of the wrong kind', (_u, own) => [own, '/tmp/a.jpg']],
    ['an own photo on another host', (_u, own) => [own.replace('127.0.0.1', 'localhost')]],
    ['an own photo with a query', (_u, own) => [`${own}?x=1`]],
    ['the user’s own profile photo', (_u, _own, _others, profile) => [profile]],
  ])('refuses a report naming %s, and keeps nothing', async (_case, images) => {
    const user = await newUser();
    const own = urlOf(await upload(user, { bytes: PNG, type: 'image/png' }));
    const profile = urlOf(await uploadTo(SHELVES[1], user, { bytes: PNG, type: 'image/png' }));
    const others = urlOf(await upload(await newUser(), { bytes: PNG, type: 'image/png' }));
    const reply = await report(user, {
      barcode: 'PVN-SUS-0002',
      reason: 'REPORT',
      images: images(user, own, others, profile),
    });
    expect(reply.status).toBe(400);
    expect(member(reply.body, 'message')).toMatch(/^images\[\d\] is not a photo uploaded/);
    const listed = await t.call('GET', '/consumer/reports', { token: user.token });
    expect(member(listed.body, 'reports')).toEqual([]);
  });

  it.each([
    ['a nutrition value that is a number', { nutrition: { calories: 42 } }],
    ['a custom entry that is not text', { nutrition: { custom: { Zinc: 3 } } }],
    ['a reason that is a list', { reason: ['Other'] }],
    ['a form that is a list', ['name']],
  ])('refuses a form with %s', async (_case, data) => {
    const reply = await report(await newUser(), { barcode: 'X', reason: 'ADD', data });
    expect(reply.status).toBe(400);
  });

  it('forgets the photos of a deleted account, its profile photo too', async () => {
    const user = await newUser();
    const urls = [
      urlOf(await upload(user, { bytes: PNG, type: 'image/png' })),
      urlOf(await uploadTo(SHELVES[1], user, { bytes: PNG, type: 'image/png' })),
    ];
    expect((await t.call('DELETE', '/consumer/me', { token: user.token })).status).toBe(200);
    for (const url of urls) expect((await fetch(url)).status).toBe(404);
  });
});

describe('profile photos', () => {
  it('keeps the uploaded photo as the avatar the profile names, each photo on its own shelf', async () => {
    const user = await newUser();
    const url = urlOf(await uploadTo(SHELVES[1], user, { bytes: JPEG, type: 'image/jpeg' }));
    const saved = await t.call('PATCH', '/consumer/me', {
      token: user.token,
      body: { avatar_url: url },
    });
    expect(saved.status).toBe(200);
    const me = await t.call('GET', '/consumer/me', { token: user.token });
    expect(JSON.stringify(me.body)).toContain(url);
    const photo = await fetch(url);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(JPEG);
    // A profile photo is not served as report evidence, nor the other way round.
    expect((await fetch(url.replace('/profile-photos/', '/report-photos/'))).status).toBe(404);
  });

  it('takes as the avatar only a profile photo of this user on this server', async () => {
    const user = await newUser();
    const other = await newUser();
    const own = urlOf(await uploadTo(SHELVES[1], user, { bytes: JPEG, type: 'image/jpeg' }));
    const theirs = urlOf(await uploadTo(SHELVES[1], other, { bytes: JPEG, type: 'image/jpeg' }));
    const evidence = urlOf(await upload(user, { bytes: PNG, type: 'image/png' }));
    const foreign = own.replace(t.url, 'https://evil.example');
    for (const avatar of [
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///sdcard/pic.jpg',
      'intent://pic#Intent;scheme=https;end',
      foreign,
      theirs,
      evidence,
      `${own}?x=1`,
    ]) {
      const reply = await t.call('PATCH', '/consumer/me', {
        token: user.token,
        body: { avatar_url: avatar },
      });
      expect([avatar, reply.status, reply.body]).toEqual([
        avatar,
        400,
        { message: 'avatar_url must be a photo uploaded with POST /consumer/me/photo' },
      ]);
    }
    const me = async () =>
      member(
        (await t.call('GET', '/consumer/me', { token: user.token })).body,
        'user',
        'avatarUrl',
      );
    expect(await me()).toBeNull();
    expect(
      (await t.call('PATCH', '/consumer/me', { token: user.token, body: { avatar_url: own } }))
        .status,
    ).toBe(200);
    // The profile sent back whole, picture unchanged, is still fine.
    expect(
      (
        await t.call('PATCH', '/consumer/me', {
          token: user.token,
          body: { full_name: 'Ada', avatar_url: own },
        })
      ).status,
    ).toBe(200);
    expect(await me()).toBe(own);
  });

  it('counts a day’s uploads apart from report photos', async () => {
    const user = await newUser();
    for (let i = 0; i < PHOTOS_PER_DAY; i += 1) {
      expect((await upload(user, { bytes: PNG, type: 'image/png' })).status).toBe(201);
    }
    const profile = await uploadTo(SHELVES[1], user, { bytes: PNG, type: 'image/png' });
    expect(profile.status).toBe(201);
  });
});
