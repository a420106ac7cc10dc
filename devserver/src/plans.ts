export type PlanSeed = {
  id: string;
  name: string;
  description: string;
  priceMinor: number;
  coverageMinor: number;
  currency: string;
  interval: string;
};

export const PLANS: readonly PlanSeed[] = [
  {
    id: 'plan_basic',
    name: 'Basic Protection',
    description: 'Refunds on verified products that turn out fake, up to the cover each month.',
    priceMinor: 150000,
    coverageMinor: 5000000,
    currency: 'NGN',
    interval: 'monthly',
  },
  {
    id: 'plan_plus',
    name: 'Protection Plus',
    description: 'Higher cover and priority review of claims.',
    priceMinor: 350000,
    coverageMinor: 20000000,
    currency: 'NGN',
    interval: 'monthly',
  },
];
