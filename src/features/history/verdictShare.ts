import { format } from 'date-fns/format';

import { ScanStatus } from '@/domain/scans/ScanStatus';

// What a shared scan says: which code was checked, what the answer was and when. It
// speaks of that one code only: whoever receives it learns nothing about an item of
// their own, and is told to scan theirs.

const outcome: Record<ScanStatus, string> = {
  [ScanStatus.genuine]: 'was verified as genuine',
  [ScanStatus.suspicious]: 'was flagged as suspicious',
  [ScanStatus.expired]: 'was found to be past its expiry',
  [ScanStatus.invalid]: 'was not recognised by the maker’s register',
  [ScanStatus.unknown]: 'had no record',
};

export type VerdictShareInput = {
  productName: string;
  code: string;
  status: ScanStatus;
  scannedAt: Date;
};

export function verdictShareText({ productName, code, status, scannedAt }: VerdictShareInput) {
  const when = format(scannedAt, 'MMM dd, yyyy');
  return {
    title: `${productName}: scan of ${when}`,
    text: `${productName}: the code ${code} ${outcome[status]} on Provena on ${when}. That is one item’s code; to know about another item, scan its own code.`,
  };
}

/** A product shared without a scan of it: what it is, never whether it is genuine. */
export function productShareText(productName: string) {
  return {
    title: productName,
    text: `${productName} on Provena. Scan its code to check whether yours is genuine.`,
  };
}
