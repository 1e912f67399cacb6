import type { Project } from '../../core/types';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import { useColors } from '../../ui/theme';

export interface NewProjectSheetProps {
  onCreated: (project: Project) => void;
  onCancel: () => void;
  project?: Project;
  section?: string;
  onOpenStatuses?: () => void;
}

/** The project form, still to be built: it shows its title. */
export default function NewProjectSheet({ project }: NewProjectSheetProps) {
  const lang = useAppStore((s) => s.settings.lang);
  const colors = useColors();
  return (
    <AppText testID="new-project-sheet" style={{ color: colors.text }}>
      {project ? project.name : t(lang, 'project.new_title')}
    </AppText>
  );
}
