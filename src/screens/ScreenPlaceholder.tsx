import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useBottomClearance } from '../app/tabBar/runningTask';
import AppText from '../ui/AppText';
import { screenPadding, spacing, useColors } from '../ui/theme';

/** The body of a screen that is still to be built: its title, and whatever links it already has. */
export default function ScreenPlaceholder({
  name,
  title,
  children,
}: {
  name: string;
  title: string;
  children?: ReactNode;
}) {
  const colors = useColors();
  const bottom = useBottomClearance();
  return (
    <ScrollView
      testID={'screen-' + name}
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={[styles.body, { paddingBottom: bottom }]}
    >
      <AppText testID={'screen-title-' + name} style={[styles.title, { color: colors.textDim }]}>
        {title}
      </AppText>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: screenPadding, gap: spacing.md },
  title: { fontSize: 16 },
});
