import type { ProductModel } from './ProductModel';
import type { VerificationResult } from './VerificationResult';

/** The outcome of one verification: the verdict, and the product when the answer had one. */
export type ScanResult = {
  readonly result: VerificationResult;
  readonly product?: ProductModel;
};
