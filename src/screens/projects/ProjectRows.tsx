// The rows that the new-project form and the settings list of a project share.
import { t } from '../../i18n/translator';
import { RowGroup, SettingRow } from '../../ui/Island';
import ColorSwatch from './ColorSwatch';
import LabelsSummary from './LabelsSummary';
import type { RowPageKind } from './projectFormPage';

type Open = (kind: RowPageKind) => void;

// RowGroup marks its first row through `first`, so the rows pass it on.
interface RowProps {
  lang: string;
  onOpen: Open;
  first?: boolean;
}

export function ColorRow({ lang, color, onOpen, first }: RowProps & { color: string }) {
  return (
    <SettingRow
      first={first}
      testID="project-row-color"
      icon="palette"
      label={t(lang, 'pdlg.color_label')}
      value={<ColorSwatch testID="project-row-color-value" color={color} />}
      onPress={() => onOpen('color')}
    />
  );
}

export function LabelsRow({ lang, tagIds, onOpen, first }: RowProps & { tagIds: readonly string[] }) {
  return (
    <SettingRow
      first={first}
      testID="project-row-marks"
      icon="tag"
      label={t(lang, 'pdlg.marks_label')}
      value={<LabelsSummary testID="project-row-marks-value" tagIds={tagIds} lang={lang} />}
      onPress={() => onOpen('marks')}
    />
  );
}

export interface MoneyGroupProps {
  lang: string;
  rateText: string;
  currencyText: string;
  onOpen: Open;
  testID: string;
}

export function MoneyGroup({ lang, rateText, currencyText, onOpen, testID }: MoneyGroupProps) {
  return (
    <RowGroup label={t(lang, 'pdlg.sec_money')} testID={testID}>
      <SettingRow
        testID="project-row-rate"
        valueTestID="project-row-rate-value"
        icon="wallet"
        label={t(lang, 'pdlg.rate_row')}
        value={rateText}
        onPress={() => onOpen('rate')}
      />
      <SettingRow
        testID="project-row-currency"
        valueTestID="project-row-currency-value"
        icon="currency"
        label={t(lang, 'pdlg.currency_row')}
        value={currencyText}
        onPress={() => onOpen('currency')}
      />
    </RowGroup>
  );
}
