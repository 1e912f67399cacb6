import { StyleSheet, View } from 'react-native';

import type { Project } from '../../core/types';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import { RowGroup, SettingRow } from '../../ui/Island';
import { spacing } from '../../ui/theme';
import { ColorRow, LabelsRow, MoneyGroup } from './ProjectRows';
import type { RowPageKind } from './projectFormPage';

export interface ProjectSettingsListProps {
  project: Project;
  lang: string;
  rateText: string;
  currencyText: string;
  onOpen: (kind: RowPageKind) => void;
  onOpenStatuses?: () => void;
}

/** The main page of an existing project: every setting as it is stored. */
export default function ProjectSettingsList({
  project,
  lang,
  rateText,
  currencyText,
  onOpen,
  onOpenStatuses,
}: ProjectSettingsListProps) {
  const id = project.id;
  const statusCount = useAppStore((s) => s.statuses.filter((x) => x.projectId === id).length);
  const versionCount = useAppStore((s) => s.versions.filter((x) => x.projectId === id).length);
  const tagCount = useAppStore((s) => s.tags.filter((x) => x.projectId === id).length);
  const count = (n: number) => (n ? String(n) : t(lang, 'common.none_value'));
  return (
    <View style={styles.column}>
      <RowGroup label={t(lang, 'pdlg.sec_project')} testID="project-group-project">
        <SettingRow
          testID="project-row-name"
          icon="pen"
          label={t(lang, 'pdlg.name_desc')}
          value={project.name}
          onPress={() => onOpen('name')}
        />
        <ColorRow lang={lang} color={project.color} onOpen={onOpen} />
        <LabelsRow lang={lang} tagIds={project.tagIds ?? []} onOpen={onOpen} />
      </RowGroup>
      <MoneyGroup
        testID="project-group-money"
        lang={lang}
        rateText={rateText}
        currencyText={currencyText}
        onOpen={onOpen}
      />
      <RowGroup label={t(lang, 'pdlg.sec_setup')} testID="project-group-setup">
        <SettingRow
          testID="project-row-statuses"
          valueTestID="project-row-statuses-value"
          icon="board"
          label={t(lang, 'pdlg.sec_statuses')}
          value={count(statusCount)}
          onPress={onOpenStatuses}
        />
        <SettingRow
          testID="project-row-versions"
          valueTestID="project-row-versions-value"
          icon="layers"
          label={t(lang, 'pdlg.sec_versions')}
          value={count(versionCount)}
          onPress={() => onOpen('versions')}
        />
        <SettingRow
          testID="project-row-tags"
          valueTestID="project-row-tags-value"
          icon="list"
          label={t(lang, 'pdlg.sec_tags')}
          value={count(tagCount)}
          onPress={() => onOpen('ownTags')}
        />
      </RowGroup>
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.md } });
