import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { GlyphName } from '@/ui/icons/GlyphName';
import { Icon } from '@/ui/icons/Icon';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { fontStyle } from '@/ui/theme/PVText';
import { cameraChrome } from './cameraChrome';

type Action = { label: string; onPress: () => void };

export type CameraPageProps = {
  testID: string;
  icon: GlyphName;
  /** The icon in the page's soft text colour (a camera that cannot be used). */
  iconMuted?: boolean;
  title: string;
  message: string;
  action: Action;
  back: Action;
  style?: StyleProp<ViewStyle>;
};

/** A page the scanner shows in the camera's place: an icon, a title, a line, an action. */
export const _CameraPage = function CameraPage({
  testID,
  icon,
  iconMuted = false,
  title,
  message,
  action,
  back,
  style,
}: CameraPageProps) {
  const k = cameraChrome(usePVColors());
  return (
    <View style={[styles.page, style]} testID={testID}>
      <View style={[styles.halo, { backgroundColor: k.halo }]}>
        <Icon name={icon} size={32} color={iconMuted ? k.textSoft : k.text} />
      </View>
      <Text
        style={[fontStyle('Sora', 700, 20), styles.title, { color: k.text }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Text style={[fontStyle('Inter', 400, 14), styles.message, { color: k.textSoft }]}>
        {message}
      </Text>
      <View style={styles.action}>
        <ProvenaButton
          label={action.label}
          variant="primary"
          size="large"
          onPress={action.onPress}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={back.label}
        onPress={back.onPress}
        hitSlop={8}
        style={styles.back}
      >
        <Text style={[fontStyle('Inter', 500, 14), { color: k.textSoft }]}>{back.label}</Text>
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  halo: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 18, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center', lineHeight: 20 },
  action: { width: 220, marginTop: 24 },
  back: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
});
