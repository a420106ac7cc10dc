import { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import type { ProductModel } from '@/domain/products/ProductModel';
import type { UnitFacts } from './UnitFacts';
import { verdictMapping } from '@/domain/scans/verdictMapping';
import type { VerificationResult } from '@/domain/products/VerificationResult';

export const DEFAULT_PRODUCT_IMAGE = 'assets/images/default_product.png';
export const PRODUCT_NOT_FOUND_IMAGE = 'assets/images/product_not_found.png';

/** The history records the scanner makes for each handled code. */
export const scanRecords = {
  /**
   * The record of a verdict that came with a product, with the unit's batch and dates
   * so that its details show them later. `batchNo` stays the code read, as every record
   * stored before has it.
   */
  forProduct(
    result: VerificationResult,
    product: ProductModel,
    unit: UnitFacts | undefined,
    now = new Date(),
  ): ScanHistoryModel {
    return ScanHistoryModel.create({
      id: String(now.getTime()),
      productName: product.name ?? 'Unknown Product',
      productImage: product.images[0] ?? DEFAULT_PRODUCT_IMAGE,
      batchNo: product.barcode,
      scannedAt: LocalDateTime.fromDate(now),
      status: verdictMapping.scanStatus(result),
      barcode: product.barcode,
      rating: product.rating,
      vetted: product.vetted,
      mfgDate: unit?.mfgDate,
      expiry: unit?.expiry,
      unitBatch: unit?.batchNo,
    });
  },

  /** The record of a code with no verdict or no product. */
  notFound(code: string, now = new Date()): ScanHistoryModel {
    return ScanHistoryModel.create({
      id: String(now.getTime()),
      productName: 'Product Not Found',
      productImage: PRODUCT_NOT_FOUND_IMAGE,
      batchNo: code,
      scannedAt: LocalDateTime.fromDate(now),
      status: ScanStatus.unknown,
      barcode: code,
      vetted: false,
    });
  },
} as const;
