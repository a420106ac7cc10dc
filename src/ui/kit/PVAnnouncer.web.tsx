import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { PVAnnouncerProps } from './PVAnnouncer.types';

export type { PVAnnouncerProps };

/**
 * Reads `message` out to a screen reader when it appears. The browser has no announce
 * call, and a live region is read only when its text changes after it is in the page:
 * so it starts empty and takes the message once mounted.
 */
export function PVAnnouncer({ message }: PVAnnouncerProps) {
  const [text, setText] = useState('');
  useEffect(() => {
    const id = setTimeout(() => setText(message), 50);
    return () => clearTimeout(id);
  }, [message]);
  return (
    <Text accessibilityLiveRegion="polite" style={styles.hidden}>
      {text}
    </Text>
  );
}

// Out of sight but still in the accessibility tree (no display: none, no zero opacity).
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: -10000,
    top: 0,
  },
});
