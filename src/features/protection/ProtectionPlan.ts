import { formatMinor } from '@/domain/money/formatMinor';
import { marketJson } from '@/domain/money/marketJson';

/** One protection plan on offer (shown as monthly whatever its interval). */
export type ProtectionPlan = {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly priceMinor: number;
  readonly coverageMinor: number;
  readonly currency: string;
  readonly interval: string;
};

const WHERE = 'ProtectionPlan';

export const ProtectionPlan = {
  fromJson(json: unknown): ProtectionPlan {
    const map = marketJson.object(json, WHERE);
    return {
      id: marketJson.requiredText(map, 'id', WHERE),
      name: marketJson.text(map, ['name'], WHERE, 'Plan'),
      description: marketJson.optText(map, ['description'], WHERE),
      priceMinor: marketJson.minor(map, ['priceMinor', 'price_minor'], WHERE, 0),
      coverageMinor: marketJson.minor(map, ['coverageMinor', 'coverage_minor'], WHERE, 0),
      currency: marketJson.text(map, ['currency'], WHERE, 'NGN'),
      interval: marketJson.text(map, ['interval'], WHERE, 'monthly'),
    };
  },

  priceLabel(plan: ProtectionPlan): string {
    return formatMinor(plan.priceMinor, plan.currency);
  },

  coverageLabel(plan: ProtectionPlan): string {
    return formatMinor(plan.coverageMinor, plan.currency);
  },
} as const;
