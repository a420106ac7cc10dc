import { StyleSheet, View } from 'react-native';

import { PVEmptyState } from './PVEmptyState';
import { ProvenaButton, PVButtonVariant } from './ProvenaButton';

export type PVErrorStateProps = {
  title?: string;
  message: string;
  onRetry?: () => void;
  /** A second way out (back, home), drawn under "Try again". */
  secondary?: { label: string; onPress: () => void };
};

/** A page or list that failed: the error circle, the message and "Try again". */
export function PVErrorState({ title, message, onRetry, secondary }: PVErrorStateProps) {
  return (
    <PVEmptyState
      icon="error_outline"
      title={title ?? 'Something went wrong'}
      message={message}
      action={
        onRetry || secondary ? (
          <View style={styles.actions}>
            {onRetry ? <ProvenaButton label="Try again" onPress={onRetry} /> : null}
            {secondary ? (
              <ProvenaButton
                label={secondary.label}
                onPress={secondary.onPress}
                variant={PVButtonVariant.ghost}
              />
            ) : null}
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({ actions: { gap: 8 } });
