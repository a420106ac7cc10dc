import { isOpenableLink } from './openableLink';

describe('isOpenableLink', () => {
  it.each([
    ['https://provena.app/help', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/a', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['provena://home', false],
    ['mailto:a@b.co', false],
    ['/relative/path', false],
    ['', false],
    ['https://', false],
  ])('%j → %s', (href, openable) => {
    expect(isOpenableLink(href)).toBe(openable);
  });
});

describe('isOpenableLink with mail links allowed', () => {
  it.each([
    ['mailto:support@provena.app', true],
    ['MAILTO:support@provena.app?subject=Hello', true],
    ['https://provena.app/help', true],
    ['mailto:', false],
    ['mailto:not-an-address', false],
    ['mailto:a@b', false],
    ['mailto:a%20b@c.co', false],
    ['mailto:a@b.co,c@d.co', false],
    ['javascript:alert(1)//mailto:a@b.co', false],
    ['tel:+2348035550101', false],
    ['sms:+2348035550101', false],
  ])('%j → %s', (href, openable) => {
    expect(isOpenableLink(href, { mail: true })).toBe(openable);
  });
});
