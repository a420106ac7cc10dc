import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { orderTimeline, type TimelineStep } from './orderActions';
import { orderStatusStyle } from './orderStatusStyle';

/** The escrow timeline of an order: five steps, or the refund card. */
export const _Timeline = function Timeline({ status }: { status: string }) {
  const c = usePVColors();
  const timeline = orderTimeline(status);
  if (timeline === 'refunded') {
    const style = orderStatusStyle(c, status);
    return (
      <View style={[styles.refund, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
        <PVIconBadge icon={style.icon} color={c.danger} size={38} />
        <View style={styles.refundText}>
          <Text style={PVText.bodyStrong(c)}>Refunded</Text>
          <Text style={PVText.caption(c)}>Payment returned to the buyer.</Text>
        </View>
      </View>
    );
  }
  return (
    <View testID="escrow-timeline">
      {timeline.map((step, i) => (
        <_Step key={step.status} step={step} last={i === timeline.length - 1} />
      ))}
    </View>
  );
};

const _Step = function Step({ step, last }: { step: TimelineStep; last: boolean }) {
  const c = usePVColors();
  const style = orderStatusStyle(c, step.status);
  const tone = step.state === 'done' ? c.success : step.state === 'current' ? c.brand : undefined;
  return (
    <View
      style={styles.step}
      accessible
      role="group"
      accessibilityLabel={`${style.label}: ${step.state}`}
    >
      <View style={styles.rail}>
        <View
          style={[
            styles.circle,
            tone
              ? { borderColor: tone, backgroundColor: withAlpha(tone, 0.14) }
              : { borderColor: c.border, backgroundColor: c.surfaceAlt },
          ]}
        >
          <Icon
            name={step.state === 'done' ? 'check' : style.icon}
            size={16}
            color={tone ?? c.inkMuted}
          />
        </View>
        {last ? null : (
          <View
            style={[
              styles.connector,
              { backgroundColor: step.state === 'done' ? c.success : c.border },
            ]}
          />
        )}
      </View>
      <Text
        style={[
          step.state === 'current'
            ? PVText.bodyStrong(c, c.ink)
            : PVText.body(c, step.state === 'done' ? c.ink : c.inkMuted),
          step.state === 'current' && styles.bold,
          styles.label,
        ]}
      >
        {style.label}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  refund: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
  },
  refundText: { flex: 1, gap: 2 },
  step: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 30 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { width: 2, height: 22 },
  label: { paddingTop: 5 },
  bold: { fontWeight: '700' },
});
