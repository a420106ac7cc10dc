import type { ApiClient } from '@/core/http/ApiClient';
import { jsonRead } from '@/core/json/jsonRead';
import { marketJson } from '@/domain/money/marketJson';
import { PaymentInit } from '@/features/checkout/PaymentInit';
import { ProtectionClaim } from './ProtectionClaim';
import { ProtectionPlan } from './ProtectionPlan';
import { ProtectionSub } from './ProtectionSub';

export type FileClaimInput = {
  reason: string;
  barcode?: string;
  /** Sent as given; the app sends `{details}`. */
  evidence?: Record<string, unknown>;
};

const WHERE = 'ProtectionService';

/** The protection endpoints. Nothing is caught: failures reach the caller. */
export class ProtectionService {
  constructor(private readonly api: ApiClient) {}

  async plans(): Promise<ProtectionPlan[]> {
    const { data } = await this.api.get('/protection/plans');
    return marketJson.list(marketJson.object(data, WHERE), 'plans', WHERE, ProtectionPlan.fromJson);
  }

  /** Undefined when the user has no subscription. */
  async mySubscription(): Promise<ProtectionSub | undefined> {
    const { data } = await this.api.get('/protection/me');
    const sub = jsonRead.member(marketJson.object(data, WHERE), 'subscription');
    return sub === undefined ? undefined : ProtectionSub.fromJson(sub);
  }

  /** Opens a subscription's payment; `orderId` holds the subscription's identifier. */
  async subscribe(planId: string): Promise<PaymentInit> {
    const { data } = await this.api.post('/protection/subscribe', { planId });
    return PaymentInit.fromJson(data, 'subscriptionId', WHERE);
  }

  /** The subscription's status ("UNKNOWN" when the server sends none). */
  async confirm(subscriptionId: string): Promise<string> {
    const { data } = await this.api.post('/protection/confirm', { subscriptionId });
    return marketJson.text(marketJson.object(data, WHERE), ['status'], WHERE, 'UNKNOWN');
  }

  async cancel(): Promise<void> {
    await this.api.post('/protection/cancel');
  }

  async claims(): Promise<ProtectionClaim[]> {
    const { data } = await this.api.get('/protection/claims');
    return marketJson.list(
      marketJson.object(data, WHERE),
      'claims',
      WHERE,
      ProtectionClaim.fromJson,
    );
  }

  async fileClaim({ reason, barcode, evidence }: FileClaimInput): Promise<ProtectionClaim> {
    const body: Record<string, unknown> = {};
    if (barcode !== undefined) body.barcode = barcode;
    body.reason = reason;
    if (evidence !== undefined) body.evidence = evidence;
    const { data } = await this.api.post('/protection/claims', body);
    return ProtectionClaim.fromJson(jsonRead.member(marketJson.object(data, WHERE), 'claim'));
  }
}
