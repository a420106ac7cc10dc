import { jsonRead } from '@/core/json/jsonRead';
import { marketJson } from '@/domain/money/marketJson';

/** The answer that opens a payment: what it pays for and the hosted checkout page. */
export type PaymentInit = {
  /** The order (or, for protection, the subscription) being paid. */
  readonly orderId: string;
  readonly authorizationUrl?: string;
  /** The payment reference; carried, not used. */
  readonly reference: string;
};

export const PaymentInit = {
  /** Reads `{<idKey>, payment: {authorizationUrl, reference}}`; the identifier is required. */
  fromJson(json: unknown, idKey = 'orderId', where = 'PaymentInit'): PaymentInit {
    const map = marketJson.object(json, where);
    const payment = jsonRead.optObject(map, 'payment', where);
    return {
      orderId: marketJson.requiredText(map, idKey, where),
      authorizationUrl: payment
        ? jsonRead.optText(payment, ['authorizationUrl'], where, 'payment.')
        : undefined,
      reference: payment ? (jsonRead.optText(payment, ['reference'], where, 'payment.') ?? '') : '',
    };
  },
} as const;
