/*
 * Pins how free text becomes a display status: letter case, keywords inside longer phrases,
 * precedence between keywords, and the fallback when none is found.
 */
import { PVStatus, pvStatusFromString } from './PVStatus';

describe('pvStatusFromString', () => {
  it.each([
    ['Genuine', PVStatus.genuine],
    ['VERIFIED', PVStatus.genuine],
    ['Suspicious Activity', PVStatus.suspicious],
    ['Counterfeit Reported', PVStatus.suspicious],
    ['Expired Product', PVStatus.expired],
    ['invalid code', PVStatus.invalid],
    ['Voided', PVStatus.invalid],
    ['spoiled batch', PVStatus.invalid],
    ['Pending review', PVStatus.pending],
    ['Price Discrepancy', PVStatus.unknown],
    ['Tampered Seal', PVStatus.unknown],
    ['', PVStatus.unknown],
  ])('reads %j as %s', (text, status) => {
    expect(pvStatusFromString(text)).toBe(status);
  });

  it('takes the first keyword in table order, not the first in the text', () => {
    // "expired" stands first in the text, but the table tries "verified" earlier.
    expect(pvStatusFromString('expired, then verified')).toBe(PVStatus.genuine);
    expect(pvStatusFromString('pending: counterfeit')).toBe(PVStatus.suspicious);
  });

  // A missing text must still give a status instead of throwing on the lower-casing.
  it.each([null, undefined])('treats %s as unknown', (text) => {
    expect(pvStatusFromString(text)).toBe(PVStatus.unknown);
  });
});
