import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseNum } from '../../core/format';
import { t } from '../../i18n/translator';
import AppText from '../../ui/AppText';
import { Hint } from '../../ui/Block';
import { Field } from '../../ui/Field';
import PrimaryButton from '../../ui/PrimaryButton';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../../ui/sheet/sheetStore';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';
import { fontSize, spacing, useColors } from '../../ui/theme';

export interface RateSheetProps {
  lang: string;
  initialValue: number | null;
  onSave: (rate: number | null) => void;
  /** The header and the field's accessibility label; the default rate's title when not given. */
  title?: string;
  placeholder?: string;
  /** Shown to the right of the field, e.g. "₽/h". */
  unit?: string;
  hint?: string;
  /** An empty field saves null (no rate of its own) rather than 0. */
  nullable?: boolean;
}

/**
 * The field's first text. Where an empty field means "no rate of its own", a stored 0
 * (unpaid on purpose) shows as 0, so that saving it untouched keeps it 0.
 */
export function rateText(value: number | null, nullable: boolean): string {
  if (value == null || !Number.isFinite(value)) return '';
  return value === 0 && !nullable ? '' : String(value);
}

/** What Save hands over for the field's text. */
export function rateOf(text: string, nullable: boolean): number | null {
  if (nullable && text.trim() === '') return null;
  return parseNum(text);
}

/** Asks for one hourly rate and hands the number to its host. */
export default function RateSheet({
  lang,
  initialValue,
  onSave,
  title,
  placeholder = '0',
  unit,
  hint,
  nullable = false,
}: RateSheetProps) {
  const c = useColors();
  const [text, setText] = useState(() => rateText(initialValue, nullable));
  const heading = title ?? t(lang, 'settings.rate_label');
  useSheetHeader(heading);

  const save = useRef(onSave);
  useLayoutEffect(() => {
    save.current = onSave;
  });

  useLayoutEffect(() => {
    const footer = (
      <PrimaryButton
        testID="rate-save"
        title={t(lang, 'common.save')}
        onPress={() => {
          save.current(rateOf(text, nullable));
          closeSheet();
        }}
      />
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [text, nullable, lang]);

  return (
    <View testID="rate-sheet" style={styles.column}>
      <View style={styles.line}>
        <Field
          testID="rate-field"
          accessibilityLabel={heading}
          keyboardType="decimal-pad"
          autoFocus
          value={text}
          placeholder={placeholder}
          onChangeText={setText}
          style={styles.field}
        />
        {unit ? <AppText style={[styles.unit, { color: c.textDim }]}>{unit}</AppText> : null}
      </View>
      {hint ? <Hint>{hint}</Hint> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: { flex: 1 },
  unit: { fontSize: fontSize.md },
});
