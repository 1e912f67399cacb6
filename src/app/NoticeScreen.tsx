import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppText from '../ui/AppText';
import PrimaryButton from '../ui/PrimaryButton';
import { screenPadding, spacing, typography, useColors } from '../ui/theme';

export interface NoticeScreenProps {
  title: string;
  text: string;
  actionLabel: string;
  onAction: () => void;
  /** The action runs: its button shows a spinner and takes no press. */
  busy?: boolean;
  testID: string;
}

/** A whole screen in place of the app: what happened, and the one thing to do about it. */
export default function NoticeScreen({
  title,
  text,
  actionLabel,
  onAction,
  busy,
  testID,
}: NoticeScreenProps) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.screen,
        {
          backgroundColor: c.bg,
          paddingTop: insets.top + spacing.xl,
          paddingBottom: insets.bottom + spacing.xl,
        },
      ]}
    >
      <View style={styles.body}>
        <AppText accessibilityRole="header" style={[styles.title, { color: c.text }]}>
          {title}
        </AppText>
        <AppText style={[styles.text, { color: c.textDim }]}>{text}</AppText>
      </View>
      <PrimaryButton testID={testID + '-action'} title={actionLabel} onPress={onAction} loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: screenPadding + spacing.lg,
    gap: spacing.xl,
  },
  body: { gap: spacing.sm, alignItems: 'center' },
  title: { ...typography.title, textAlign: 'center' },
  text: { ...typography.caption, lineHeight: 20, textAlign: 'center', maxWidth: 320 },
});
