import { isOpenableLink } from './articleLink';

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
