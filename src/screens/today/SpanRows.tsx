// The date, start and end rows of a span and the duration line under them, as the entry
// and session sheets show them. At most one row shows its picker; the sheet owns which.
import { StyleSheet, View } from 'react-native';

import { keyToDate } from '../../core/format';
import { t } from '../../i18n/translator';
import { fmtClock, fmtDateShort, fmtDayLong } from '../../store/format';
import type { TimeSpan } from '../../store/timeEntry';
import { InfoRow } from '../../ui/Block';
import { ExpandRow, RowGroup } from '../../ui/Island';
import MiniDatePicker from '../../ui/MiniDatePicker';
import TimeColumns from '../../ui/TimeColumns';
import { spacing } from '../../ui/theme';
import { spanValid, withDay, type SpanParts } from './entrySpan';

export type SpanRow = 'date' | 'start' | 'end';

export interface SpanRowsProps {
  /** "entry" or "session": the rows' test identifiers begin with it. */
  idPrefix: string;
  lang: string;
  parts: SpanParts;
  span: TimeSpan | null;
  onChange: (parts: SpanParts) => void;
  open: SpanRow | null;
  onOpen: (row: SpanRow | null) => void;
}

export default function SpanRows({ idPrefix, lang, parts, span, onChange, open, onOpen }: SpanRowsProps) {
  const toggle = (row: SpanRow) => () => onOpen(open === row ? null : row);
  const endValue = parts.endDay ? fmtDateShort(keyToDate(parts.endDay), lang) + ' ' + parts.end : parts.end;
  return (
    <>
      <RowGroup testID={idPrefix + '-rows'}>
        <ExpandRow
          icon="calendar"
          label={t(lang, 'sdlg.date_label')}
          value={fmtDayLong(keyToDate(parts.day), lang)}
          open={open === 'date'}
          onToggle={toggle('date')}
          testID={idPrefix + '-date'}
        >
          <MiniDatePicker
            valueKey={parts.day}
            lang={lang}
            onPick={(day) => {
              onChange(withDay(parts, day));
              onOpen(null);
            }}
          />
        </ExpandRow>
        <ExpandRow
          icon="clock"
          label={t(lang, 'sdlg.start_label')}
          value={parts.start}
          open={open === 'start'}
          onToggle={toggle('start')}
          testID={idPrefix + '-start'}
        >
          <TimeColumns
            testID={idPrefix + '-start-picker'}
            value={parts.start}
            onChange={(start) => onChange({ ...parts, start })}
          />
        </ExpandRow>
        <ExpandRow
          icon="clock"
          label={t(lang, 'sdlg.end_label')}
          value={endValue}
          open={open === 'end'}
          onToggle={toggle('end')}
          testID={idPrefix + '-end'}
        >
          <View style={styles.pickers}>
            {/* An entry longer than a day ends on a day of its own, which can be picked here. */}
            {parts.endDay ? (
              <MiniDatePicker
                valueKey={parts.endDay}
                lang={lang}
                onPick={(endDay) => onChange({ ...parts, endDay })}
              />
            ) : null}
            <TimeColumns
              testID={idPrefix + '-end-picker'}
              value={parts.end}
              onChange={(end) => onChange({ ...parts, end })}
            />
          </View>
        </ExpandRow>
      </RowGroup>
      <InfoRow
        icon="stopwatch"
        testID={idPrefix + '-duration'}
        danger={!spanValid(span)}
        text={span ? t(lang, 'sdlg.duration', { time: fmtClock(span.ms) }) : t(lang, 'sdlg.check_datetime')}
      />
    </>
  );
}

const styles = StyleSheet.create({ pickers: { gap: spacing.sm } });
