import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translator';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import Tap from '../../ui/Tap';
import { displayFamily, radius, useColors } from '../../ui/theme';

export interface PeriodHeadProps {
  lang: string;
  title: string;
  onMove: (dir: 1 | -1) => void;
}

const ARROW = 36;
const HIT = { top: 6, bottom: 6, left: 6, right: 6 };

/** The top line of the week and month cards: the arrows and the period's title between them. */
export default function PeriodHead({ lang, title, onMove }: PeriodHeadProps) {
  const c = useColors();
  const arrow = (dir: 1 | -1) => (
    <Tap
      testID={dir < 0 ? 'stats-prev' : 'stats-next'}
      scale={0.9}
      hitSlop={HIT}
      accessibilityRole="button"
      accessibilityLabel={t(lang, dir < 0 ? 'stats.prev_period' : 'stats.next_period')}
      onPress={() => onMove(dir)}
      style={[styles.arrow, { backgroundColor: c.panel2 }]}
    >
      <Icon name={dir < 0 ? 'chevron-left' : 'chevron-right'} size={18} color={c.textDim} />
    </Tap>
  );
  return (
    <View style={styles.head}>
      {arrow(-1)}
      <AppText testID="stats-period" numberOfLines={1} style={[styles.title, { color: c.text }]}>
        {title}
      </AppText>
      {arrow(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  arrow: {
    width: ARROW,
    height: ARROW,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontFamily: displayFamily.bold, fontSize: 16 },
});
