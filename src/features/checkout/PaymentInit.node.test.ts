import { JsonFormatError } from '@/core/json/JsonFormatError';
import { PaymentInit } from './PaymentInit';

describe('PaymentInit.fromJson', () => {
  it.each([
    [
      'a full answer',
      { orderId: 'o', payment: { authorizationUrl: 'https://pay/x', reference: 'r' } },
      { orderId: 'o', authorizationUrl: 'https://pay/x', reference: 'r' },
    ],
    ['no payment', { orderId: 'o' }, { orderId: 'o', authorizationUrl: undefined, reference: '' }],
    [
      'a payment without a URL',
      { orderId: 'o', payment: { reference: 'r' } },
      { orderId: 'o', authorizationUrl: undefined, reference: 'r' },
    ],
  ])('%s', (_, json, init) => {
    expect(PaymentInit.fromJson(json)).toEqual(init);
  });

  it.each([
    ['no orderId', { payment: {} }],
    ['a numeric orderId', { orderId: 1 }],
    ['a payment that is not an object', { orderId: 'o', payment: 'x' }],
    ['a numeric authorization URL', { orderId: 'o', payment: { authorizationUrl: 1 } }],
  ])('fails with %s', (_, json) => {
    expect(() => PaymentInit.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads the subscription identifier under its own key', () => {
    expect(PaymentInit.fromJson({ subscriptionId: 's' }, 'subscriptionId').orderId).toBe('s');
  });
});
