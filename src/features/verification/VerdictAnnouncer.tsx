import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

export type VerdictAnnouncerProps = { message: string };

/** Reads the verdict out to a screen reader when it appears (the colours alone say nothing). */
export function VerdictAnnouncer({ message }: VerdictAnnouncerProps) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return null;
}
