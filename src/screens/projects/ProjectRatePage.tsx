import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translator';
import { moneyFmt } from '../../store/format';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { Hint } from '../../ui/Block';
import { Field } from '../../ui/Field';
import { fontSize, spacing, useColors } from '../../ui/theme';
import { currencySymbol } from './currencyLabel';

export interface ProjectRatePageProps {
  lang: string;
  value: string;
  onChange: (text: string) => void;
  /** The currency the rate is paid in. */
  currency: string;
  autoFocus: boolean;
}

/** The project's own hourly rate; left blank, the settings rate applies. */
export default function ProjectRatePage({
  lang,
  value,
  onChange,
  currency,
  autoFocus,
}: ProjectRatePageProps) {
  const c = useColors();
  const hourly = useAppStore((s) => s.settings.hourlyRate);
  const settingsCurrency = useAppStore((s) => s.settings.currency);
  const shared = Number.isFinite(Number(hourly)) ? Number(hourly) : 0;
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Field
          testID="project-form-rate"
          value={value}
          onChangeText={onChange}
          keyboardType="decimal-pad"
          inputMode="decimal"
          placeholder={String(shared)}
          accessibilityLabel={t(lang, 'pdlg.rate_label')}
          autoFocus={autoFocus}
          style={styles.field}
        />
        <AppText style={[styles.unit, { color: c.textDim }]}>
          {currencySymbol(currency) + t(lang, 'rate.per_hour')}
        </AppText>
      </View>
      <Hint>
        {t(lang, 'pdlg.rate_hint', {
          rate: moneyFmt(lang).format(shared) + ' ' + currencySymbol(settingsCurrency),
        })}
      </Hint>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: { flex: 1, minWidth: 0 },
  unit: { fontSize: fontSize.md, fontWeight: '600' },
});
