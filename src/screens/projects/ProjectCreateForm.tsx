import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translator';
import { Field } from '../../ui/Field';
import { RowGroup, SettingRow } from '../../ui/Island';
import { spacing } from '../../ui/theme';
import { ColorRow, LabelsRow, MoneyGroup } from './ProjectRows';
import type { RowPageKind } from './projectFormPage';

export interface ProjectCreateFormProps {
  lang: string;
  name: string;
  onChangeName: (text: string) => void;
  /** Only the first time the form shows, not on the way back from a sub-page. */
  focusName: boolean;
  color: string;
  description: string;
  labels: readonly string[];
  rateText: string;
  currencyText: string;
  onOpen: (kind: RowPageKind) => void;
}

/** The main page of a new project: its name, then one row per setting. */
export default function ProjectCreateForm({
  lang,
  name,
  onChangeName,
  focusName,
  color,
  description,
  labels,
  rateText,
  currencyText,
  onOpen,
}: ProjectCreateFormProps) {
  return (
    <View style={styles.column}>
      <Field
        testID="project-form-name"
        big
        value={name}
        onChangeText={onChangeName}
        placeholder={t(lang, 'pdlg.name_ph')}
        accessibilityLabel={t(lang, 'pdlg.name_label')}
        autoFocus={focusName}
      />
      <RowGroup label={t(lang, 'pdlg.sec_project')} testID="project-form-group-project">
        <ColorRow lang={lang} color={color} onOpen={onOpen} />
        <SettingRow
          testID="project-row-desc"
          valueTestID="project-row-desc-value"
          icon="pen"
          label={t(lang, 'pdlg.desc_label')}
          value={description.trim() || t(lang, 'common.none_value')}
          onPress={() => onOpen('desc')}
        />
        <LabelsRow lang={lang} tagIds={labels} onOpen={onOpen} />
      </RowGroup>
      <MoneyGroup
        testID="project-form-group-money"
        lang={lang}
        rateText={rateText}
        currencyText={currencyText}
        onOpen={onOpen}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.md } });
