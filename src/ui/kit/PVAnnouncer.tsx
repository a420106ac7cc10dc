import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { PVAnnouncerProps } from './PVAnnouncer.types';

export type { PVAnnouncerProps };

/** Reads `message` out to a screen reader when it appears (a verdict, "Camera ready"). */
export function PVAnnouncer({ message }: PVAnnouncerProps) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return null;
}
