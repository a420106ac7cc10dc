import { member, startTestServer, type Session, type TestServer } from './testServer';

// The assistant over real HTTP: every reply about a known product is Markdown with a bold
// phrase and a list drawn from the product's record.

let t: TestServer;
let ada: Session;
beforeAll(async () => {
  t = await startTestServer();
  ada = await t.signIn('ada.assistant@example.com');
});
afterAll(() => t.close());

const ask = async (code: string, message: string) => {
  const reply = await t.call('POST', `/scan/${encodeURIComponent(code)}/chat`, {
    token: ada.token,
    body: { message, history: [{ role: 'assistant', content: 'Hello!' }] },
  });
  expect(reply.status).toBe(200);
  return String(member(reply.body, 'response'));
};

const BOLD = /\*\*[^*\n]+\*\*/;
const LIST = /^(?:- |\d+\. )\S/m;

describe('the assistant’s Markdown', () => {
  it.each([
    ['PVN-GEN-0001', 'Tell me about it'],
    ['PVN-GEN-0001', 'What are the ingredients?'],
    ['PVN-GEN-0001', 'How much sugar?'],
    ['PVN-GEN-0001', 'Is it safe for kids?'],
    ['PVN-GEN-0001', 'Which certifications does it have?'],
    ['PVN-GEN-0001', 'What is its rating?'],
    ['PVN-GEN-0001', 'Is it genuine?'],
    ['PVN-GEN-0001', 'Recommend an alternative'],
    ['5901234123457', 'Tell me about it'],
    ['5901234123457', 'What is its rating?'],
    ['0036000291452', 'How many calories?'],
    ['0036000291452', 'Which certifications does it have?'],
  ])('%s, “%s”: a bold phrase and a list', async (code, question) => {
    const reply = await ask(code, question);
    expect(reply).toMatch(BOLD);
    expect(reply).toMatch(LIST);
  });

  it('draws the list from the record: the brand and the rating', async () => {
    const reply = await ask('PVN-GEN-0001', 'Tell me about it');
    expect(reply).toContain('- **Brand:** Golden Harvest Foods');
    expect(reply).toContain('- **Health rating:** 4.3 out of 5');
  });

  it.each(['PVN-NOP-0005', 'NOT-A-CODE'])(
    'for %s, a code without a product record: a reply that says so (200)',
    async (code) => {
      expect(await ask(code, 'What is in it?')).toMatch(/no product record/);
    },
  );
});
