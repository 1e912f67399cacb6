import type { StyleProp, TextStyle } from 'react-native';

import { fmtClock } from '../../store/format';
import AppText from '../../ui/AppText';
import { useTicker } from '../useTicker';

function msSince(since: number | null | undefined): number {
  return since == null ? 0 : Math.max(0, Date.now() - since);
}

/** The time since `since` (epoch ms), redrawn every second; "00:00:00" without a start. */
export default function RunClock({
  since,
  style,
}: {
  since: number | null | undefined;
  style?: StyleProp<TextStyle>;
}) {
  useTicker(true);
  return (
    <AppText testID="run-clock" numberOfLines={1} style={style}>
      {fmtClock(msSince(since))}
    </AppText>
  );
}
