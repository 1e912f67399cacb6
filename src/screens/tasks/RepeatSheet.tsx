import { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyToDate } from '../../core/format';
import type { RepeatFreq, RepeatRule } from '../../core/types';
import { t } from '../../i18n/translator';
import { localeOf } from '../../store/format';
import { ruleText } from '../../store/scheduleText';
import { REPEAT_PRESETS } from '../../store/timeEntry';
import { Block, InfoRow, WeekdayChips } from '../../ui/Block';
import Chip from '../../ui/Chip';
import ChoiceList, { type ChoiceOption } from '../../ui/ChoiceList';
import { Field } from '../../ui/Field';
import { ExpandRow, RowGroup, SettingRow } from '../../ui/Island';
import AppText from '../../ui/AppText';
import MiniDatePicker from '../../ui/MiniDatePicker';
import PrimaryButton from '../../ui/PrimaryButton';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../../ui/sheet/sheetStore';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';
import Switch from '../../ui/Switch';
import { fontSize, spacing, useColors } from '../../ui/theme';
import {
  canApplyRepeat,
  effectiveRule,
  initRepeatSheet,
  previewTimes,
  repeatSheetReducer,
  type RepeatMode,
} from './repeatSheetState';

export interface RepeatSheetProps {
  lang: string;
  /** Where the task's repeats are counted from; without it there is no count-from choice. */
  anchorAt: string | null;
  rule: RepeatRule | null | undefined;
  onApply: (rule: RepeatRule) => void;
  onClear: () => void;
  /** A page inside another sheet: no header of its own, and Done reports through onDone. */
  embedded?: boolean;
  onDone?: () => void;
}

const FREQS: RepeatFreq[] = ['day', 'week', 'month', 'year'];

/** Chooses a task's repeat rule: none, a preset or a custom rule, with its next dates. */
export default function RepeatSheet({
  lang,
  anchorAt,
  rule,
  onApply,
  onClear,
  embedded = false,
  onDone,
}: RepeatSheetProps) {
  const c = useColors();
  const [state, dispatch] = useReducer(repeatSheetReducer, rule, initRepeatSheet);
  // Without an anchor the preview counts from the moment the sheet opened.
  const [openedAt] = useState(Date.now);
  useSheetHeader(embedded ? null : t(lang, 'repeat.dialog_title'));

  const effective = useMemo(() => effectiveRule(state), [state]);
  const ready = canApplyRepeat(state);
  const locale = localeOf(lang);

  const callbacks = useRef({ onApply, onClear, onDone });
  useLayoutEffect(() => {
    callbacks.current = { onApply, onClear, onDone };
  });

  useLayoutEffect(() => {
    const done = () => {
      if (!ready) return;
      if (effective) callbacks.current.onApply(effective);
      else callbacks.current.onClear();
      if (embedded) callbacks.current.onDone?.();
      else closeSheet();
    };
    const footer = (
      <PrimaryButton testID="repeat-done" title={t(lang, 'common.done')} disabled={!ready} onPress={done} />
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [effective, ready, embedded, lang]);

  // Compared by content: every edit makes a new rule object.
  const ruleKey = JSON.stringify(effective);
  const preview = useMemo(() => {
    const date = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' });
    return previewTimes(effective, anchorAt, openedAt)
      .map((time) => date.format(new Date(time)))
      .join(' · ');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rule is compared by its text
  }, [ruleKey, anchorAt, locale, openedAt]);

  const modes: ChoiceOption[] = [
    { value: 'none', label: t(lang, 'repeat.none'), testID: 'repeat-mode-none' },
    ...REPEAT_PRESETS.map((p) => ({
      value: p.key,
      label: t(lang, 'repeat.' + p.key),
      testID: 'repeat-mode-' + p.key,
    })),
    { value: 'custom', label: t(lang, 'repeat.custom'), testID: 'repeat-mode-custom' },
  ];
  const r = state.rule;
  // A stored end day is any text; one that names no date reads as not set rather than throwing.
  const endDate = r.ends.at ? keyToDate(r.ends.at) : null;
  const endDay =
    endDate && !Number.isNaN(endDate.getTime())
      ? new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }).format(endDate)
      : t(lang, 'due.none');

  return (
    <View testID="repeat-sheet" style={styles.column}>
      <ChoiceList
        testID="repeat-modes"
        options={modes}
        value={state.mode}
        onSelect={(mode) => dispatch({ type: 'mode', mode: mode as RepeatMode })}
      />
      {state.mode === 'custom' ? (
        <>
          <Block label={t(lang, 'repeat.every')}>
            <View style={styles.line}>
              <Field
                testID="repeat-every"
                accessibilityLabel={t(lang, 'repeat.every')}
                keyboardType="number-pad"
                maxLength={3}
                value={state.everyText}
                onChangeText={(text) => dispatch({ type: 'everyText', text })}
                onBlur={() => dispatch({ type: 'everyBlur' })}
                style={styles.number}
              />
              {FREQS.map((freq) => (
                <Chip
                  key={freq}
                  testID={'repeat-freq-' + freq}
                  label={t(lang, 'repeat.unit_' + freq)}
                  on={r.freq === freq}
                  onPress={() => dispatch({ type: 'freq', freq })}
                />
              ))}
            </View>
          </Block>
          {r.freq === 'week' ? (
            <Block label={t(lang, 'repeat.on_days')}>
              <WeekdayChips
                testID="repeat-weekdays"
                lang={lang}
                value={r.weekdays}
                onToggle={(day) => dispatch({ type: 'weekday', day })}
              />
            </Block>
          ) : null}
          {r.freq === 'month' ? (
            <ChoiceList
              testID="repeat-month-mode"
              options={[
                { value: 'day', label: t(lang, 'repeat.month_mode_day'), testID: 'repeat-month-day' },
                {
                  value: 'weekday',
                  label: t(lang, 'repeat.month_mode_weekday'),
                  testID: 'repeat-month-weekday',
                },
              ]}
              value={r.monthMode}
              onSelect={(v) => dispatch({ type: 'monthMode', monthMode: v as RepeatRule['monthMode'] })}
            />
          ) : null}
          {anchorAt ? (
            <Block label={t(lang, 'repeat.from_label')}>
              <ChoiceList
                testID="repeat-from"
                options={[
                  {
                    value: 'schedule',
                    label: t(lang, 'repeat.from_schedule'),
                    testID: 'repeat-from-schedule',
                  },
                  { value: 'done', label: t(lang, 'repeat.from_done'), testID: 'repeat-from-done' },
                ]}
                value={r.from}
                onSelect={(v) => dispatch({ type: 'from', from: v as RepeatRule['from'] })}
              />
            </Block>
          ) : null}
          <Block label={t(lang, 'repeat.ends_label')}>
            <ChoiceList
              testID="repeat-ends"
              options={[
                { value: 'never', label: t(lang, 'repeat.ends_never'), testID: 'repeat-ends-never' },
                { value: 'after', label: t(lang, 'repeat.ends_after'), testID: 'repeat-ends-after' },
                { value: 'on', label: t(lang, 'repeat.ends_on'), testID: 'repeat-ends-on' },
              ]}
              value={r.ends.kind}
              onSelect={(v) => dispatch({ type: 'endKind', kind: v as RepeatRule['ends']['kind'] })}
            />
            {r.ends.kind === 'after' ? (
              <View style={styles.line}>
                <Field
                  testID="repeat-count"
                  accessibilityLabel={t(lang, 'repeat.ends_after')}
                  keyboardType="number-pad"
                  maxLength={3}
                  value={String(r.ends.count)}
                  onChangeText={(text) => dispatch({ type: 'countText', text })}
                  style={styles.number}
                />
                <AppText style={[styles.word, { color: c.textDim }]}>{t(lang, 'repeat.ends_times')}</AppText>
              </View>
            ) : null}
            {r.ends.kind === 'on' ? (
              <RowGroup testID="repeat-end-rows">
                <ExpandRow
                  testID="repeat-end-date"
                  valueTestID="repeat-end-date-value"
                  icon="calendar"
                  label={t(lang, 'sdlg.date_label')}
                  value={endDay}
                  open={state.endCalendarOpen}
                  onToggle={() => dispatch({ type: 'toggleEndCalendar' })}
                >
                  <MiniDatePicker
                    valueKey={r.ends.at}
                    lang={lang}
                    onPick={(day) => dispatch({ type: 'endDay', day })}
                  />
                </ExpandRow>
              </RowGroup>
            ) : null}
          </Block>
          <RowGroup note={t(lang, 'repeat.keep_history_hint')}>
            <SettingRow
              testID="repeat-keep-history-row"
              label={t(lang, 'repeat.keep_history')}
              chevron={false}
              onPress={() => dispatch({ type: 'keepHistory' })}
              right={
                <Switch
                  testID="repeat-keep-history"
                  accessibilityLabel={t(lang, 'repeat.keep_history')}
                  value={r.keepHistory}
                  onValueChange={(on) => dispatch({ type: 'keepHistory', on })}
                />
              }
            />
          </RowGroup>
        </>
      ) : null}
      <InfoRow
        testID="repeat-summary"
        icon="refresh"
        text={effective ? ruleText(effective, lang) : t(lang, 'repeat.none')}
        sub={preview || null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  number: { width: 64, textAlign: 'center' },
  word: { fontSize: fontSize.sm },
});
