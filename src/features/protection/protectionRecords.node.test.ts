import { JsonFormatError } from '@/core/json/JsonFormatError';
import { ProtectionClaim } from './ProtectionClaim';
import { ProtectionPlan } from './ProtectionPlan';
import { ProtectionSub } from './ProtectionSub';

describe('ProtectionPlan.fromJson', () => {
  it('a plan with only an id reads as "Plan" at 0 covering 0 naira, monthly', () => {
    const plan = ProtectionPlan.fromJson({ id: 'p' });
    expect(plan).toEqual({
      id: 'p',
      name: 'Plan',
      description: undefined,
      priceMinor: 0,
      coverageMinor: 0,
      currency: 'NGN',
      interval: 'monthly',
    });
    expect([ProtectionPlan.priceLabel(plan), ProtectionPlan.coverageLabel(plan)]).toEqual([
      '₦0',
      '₦0',
    ]);
  });

  it('reads both spellings, camel case first', () => {
    const plan = ProtectionPlan.fromJson({
      id: 'p',
      price_minor: 150000,
      coverageMinor: 5000000,
      coverage_minor: 1,
    });
    expect([plan.priceMinor, plan.coverageMinor]).toEqual([150000, 5000000]);
    expect(ProtectionPlan.coverageLabel(plan)).toBe('₦50,000');
  });

  it.each([
    ['no id', {}],
    ['a price as text', { id: 'p', priceMinor: '1' }],
    ['a fractional coverage', { id: 'p', coverageMinor: 1.5 }],
    ['a numeric name', { id: 'p', name: 1 }],
  ])('fails with %s', (_, json) => {
    expect(() => ProtectionPlan.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ProtectionSub', () => {
  it('a subscription with only an id is cancelled, without a period end, not active', () => {
    const sub = ProtectionSub.fromJson({ id: 's' });
    expect(sub).toEqual({
      id: 's',
      planId: '',
      status: 'CANCELLED',
      currentPeriodEnd: undefined,
      cancelAtPeriodEnd: false,
    });
    expect(ProtectionSub.isActive(sub)).toBe(false);
  });

  it.each([
    ['ACTIVE', true],
    ['active', false],
    ['Active', false],
    ['CANCELLED', false],
    ['EXPIRED', false],
  ])('status %j is active: %s', (status, active) => {
    expect(ProtectionSub.isActive(ProtectionSub.fromJson({ id: 's', status }))).toBe(active);
  });

  it('no subscription is not active', () => {
    expect(ProtectionSub.isActive(undefined)).toBe(false);
  });

  it.each([
    [{ cancelAtPeriodEnd: true }, true],
    [{ cancel_at_period_end: true }, true],
    [{ cancelAtPeriodEnd: 'yes' }, false],
    [{ cancelAtPeriodEnd: false }, false],
  ])('%j ends with its period: %s', (flag, ending) => {
    const sub = ProtectionSub.fromJson({ id: 's', status: 'ACTIVE', ...flag });
    expect([sub.cancelAtPeriodEnd, ProtectionSub.isActive(sub)]).toEqual([ending, true]);
  });

  it('reads the period end from either spelling', () => {
    const sub = ProtectionSub.fromJson({ id: 's', current_period_end: '2025-03-07T12:00:00Z' });
    expect(sub.currentPeriodEnd?.epochMillis).toBe(Date.UTC(2025, 2, 7, 12));
  });
});

describe('ProtectionClaim', () => {
  it('a claim with only an id is submitted, with no reason and no refund', () => {
    const claim = ProtectionClaim.fromJson({ id: 'c' });
    expect(claim).toMatchObject({
      reason: '',
      status: 'SUBMITTED',
      refundMinor: undefined,
      currency: 'NGN',
    });
    expect(ProtectionClaim.refundLabel(claim)).toBeUndefined();
  });

  it.each([
    [{ refundMinor: 250000 }, '₦2,500'],
    [{ refund_minor: 150050, currency: 'USD' }, '$1,500.50'],
    [{ refundMinor: 0 }, '₦0'],
  ])('refund %j shows %s', (fields, label) => {
    expect(ProtectionClaim.refundLabel(ProtectionClaim.fromJson({ id: 'c', ...fields }))).toBe(
      label,
    );
  });

  it.each([
    ['a refund as text', { refundMinor: '100' }],
    ['a numeric barcode', { barcode: 600123 }],
  ])('fails with %s', (_, fields) => {
    expect(() => ProtectionClaim.fromJson({ id: 'c', ...fields })).toThrow(JsonFormatError);
  });
});
