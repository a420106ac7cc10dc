import type { ProductModel } from '@/domain/products/ProductModel';
import type { UnitFacts } from './UnitFacts';
import type { VerificationResult } from '@/domain/products/VerificationResult';

/** The outcome of one verification: the verdict, and the product when the answer had one. */
export type ScanResult = {
  readonly result: VerificationResult;
  readonly product?: ProductModel;
  /** The scanned unit's batch and dates, when the answer gave any. */
  readonly unit?: UnitFacts;
};
