import type { PVColors } from '@/ui/theme/PVColors';

/** A status on a pill: "" → "Pending", UNDER_REVIEW → "Under Review". */
export function prettyStatus(status: string): string {
  if (status === '') return 'Pending';
  return status
    .toLowerCase()
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/** Pill colours of a claim status (compared upper-cased). */
export function claimStatusStyle(
  c: PVColors,
  status: string,
): { foreground: string; background: string } {
  switch (status.toUpperCase()) {
    case 'PAID':
    case 'APPROVED':
      return { foreground: c.success, background: c.successSoft };
    case 'REJECTED':
    case 'DENIED':
      return { foreground: c.danger, background: c.dangerSoft };
    case 'UNDER_REVIEW':
      return { foreground: c.brand, background: c.brandSoft };
    default:
      return { foreground: c.warning, background: c.warningSoft };
  }
}
