import { LocalDateTime } from '@/core/time/LocalDateTime';
import { ProductModel } from '@/domain/products/ProductModel';
import { ScanHistoryModel } from '../ScanHistoryModel';
import { ScanStatus } from '../ScanStatus';

/** A genuine scan of "Oat milk" made at `scannedAt` (now unless given). */
export const aScan = (over: Partial<ScanHistoryModel> = {}): ScanHistoryModel =>
  ScanHistoryModel.create({
    id: '1',
    productName: 'Oat milk',
    status: ScanStatus.genuine,
    barcode: 'PVN-OAT-0001',
    ...over,
  });

/** A scan made `minutesAgo` before `now`. */
export const aScanAgo = (
  minutesAgo: number,
  over: Partial<ScanHistoryModel> = {},
  now: Date = new Date(),
): ScanHistoryModel =>
  aScan({
    id: String(now.getTime() - minutesAgo * 60_000),
    scannedAt: LocalDateTime.fromDate(new Date(now.getTime() - minutesAgo * 60_000)),
    ...over,
  });

/** A product with the given fields; every list empty unless given. */
export const aProduct = (over: Partial<ProductModel> = {}): ProductModel =>
  ProductModel.create({ barcode: 'PVN-OAT-0001', name: 'Oat milk', ...over });
