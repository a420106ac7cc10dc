import { REDACTED, redactForLog } from './redactForLog';

describe('redactForLog', () => {
  it.each([
    'token',
    'accessToken',
    'access_token',
    'refreshToken',
    'id-token',
    'Authorization',
    'code',
    'otp',
    'otpCode',
    'emailCode',
    'pin',
    'newPin',
    'withdrawal_pin',
    'password',
    'newPassword',
    'secret',
    'client_secret',
  ])('hides %s', (key) => {
    expect(redactForLog({ [key]: 'S3CR3T', nested: [{ [key]: 'S3CR3T' }] })).toEqual({
      [key]: REDACTED,
      nested: [{ [key]: REDACTED }],
    });
  });

  it.each([
    'barcode',
    'bankCode',
    'bank_code',
    'countryCode',
    'country_code',
    'pinSet',
    'shipping',
    'email',
  ])('keeps %s, which is no secret', (key) => {
    expect(redactForLog({ [key]: 'NG-5901234123457' })).toEqual({ [key]: 'NG-5901234123457' });
  });

  it('reads a JSON text body before redacting it', () => {
    expect(redactForLog(' {"token":"abc","barcode":"590"}')).toEqual({
      token: REDACTED,
      barcode: '590',
    });
  });

  it.each([
    ['a JSON text cut short', '{"token":"pv_bearer_SECRET","user":{"id"', 'pv_bearer_SECRET'],
    ['a form-encoded text', 'email=a%40b.c&code=915372', '915372'],
    ['a JSON-looking text with blanks', '{ "access_token" : "eyJ.SECRET" , "ok": 1', 'eyJ.SECRET'],
  ])('hides secret fields in %s', (_, text, secret) => {
    const shown = redactForLog(text);
    expect(typeof shown).toBe('string');
    expect(shown).not.toContain(secret);
    expect(shown).toContain(REDACTED);
  });

  it('leaves plain text without secret fields as it is', () => {
    expect(redactForLog('Service unavailable')).toBe('Service unavailable');
  });
});
