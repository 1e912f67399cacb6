import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Project } from '../../core/types';
import { t } from '../../i18n/translator';
import { tagsOf } from '../../store/tagRules';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import ExpandableText from '../../ui/ExpandableText';
import AppTextInput from '../../ui/Field';
import Icon from '../../ui/Icon';
import { openSheet } from '../../ui/sheet';
import Tap from '../../ui/Tap';
import TagBadgeRow from '../../ui/tags/TagBadgeRow';
import TagPickerSheet from '../../ui/tags/TagPickerSheet';
import { displayFamily, fontSize, radius, spacing, useColors } from '../../ui/theme';
import { useInlineName } from './useInlineName';

const NAME_LINE = 28;

/** The project's colour mark, inline name, description and tags. */
export default function ProjectHead({ project }: { project: Project }) {
  const c = useColors();
  const lang = useAppStore((s) => s.settings.lang);
  const allTags = useAppStore((s) => s.tags);
  const name = useInlineName(project.id, project.name);
  const [nameHeight, setNameHeight] = useState(NAME_LINE);
  const tags = tagsOf(allTags, project.tagIds ?? []);

  const setTags = (ids: string[]) => useAppStore.getState().setProjectTags(project.id, ids);
  const onOpenTags = () =>
    openSheet(<TagPickerSheet value={project.tagIds ?? []} projectId={project.id} onChange={setTags} />);

  return (
    <View testID="project-head" style={styles.head}>
      <View style={styles.titleRow}>
        <View testID="project-mark" style={[styles.mark, { backgroundColor: project.color || c.accent }]} />
        <AppTextInput
          testID="project-name"
          value={name.shown}
          onChangeText={name.onChange}
          onBlur={name.onEnd}
          onSubmitEditing={name.onEnd}
          multiline
          // The return key ends editing: a long name wraps but never holds a line break.
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          scrollEnabled={false}
          onContentSizeChange={(e) => setNameHeight(Math.max(NAME_LINE, e.nativeEvent.contentSize.height))}
          placeholder={t(lang, 'pdlg.name_ph')}
          placeholderTextColor={c.textFaint}
          accessibilityLabel={t(lang, 'pdlg.name_label')}
          style={[styles.name, { color: c.text, height: nameHeight }]}
        />
      </View>
      {project.description ? (
        <ExpandableText
          testID="project-desc"
          text={project.description}
          lines={2}
          moreLabel={t(lang, 'project.desc_more')}
          lessLabel={t(lang, 'project.desc_less')}
          textStyle={[styles.desc, { color: c.textDim }]}
        />
      ) : null}
      <View testID="project-tags" style={styles.tags}>
        <TagBadgeRow tags={tags} onRemove={(id) => setTags((project.tagIds ?? []).filter((x) => x !== id))} />
        <Tap
          testID="project-tags-pick"
          accessibilityRole="button"
          scale={0.92}
          onPress={onOpenTags}
          style={[styles.pick, { backgroundColor: c.panel2 }]}
        >
          <Icon name="plus" size={11} color={c.textDim} />
          <AppText style={[styles.pickText, { color: c.textDim }]}>
            {t(lang, 'tag.pick').toLocaleLowerCase()}
          </AppText>
        </Tap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  mark: { width: 10, height: 10, borderRadius: 3, marginTop: (NAME_LINE - 10) / 2 },
  name: {
    flex: 1,
    minWidth: 0,
    padding: 0,
    fontFamily: displayFamily.bold,
    fontSize: 22,
    lineHeight: NAME_LINE,
    textAlignVertical: 'top',
  },
  desc: { fontSize: fontSize.sm, lineHeight: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    height: 22,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
  },
  pickText: { fontSize: fontSize.xs, fontWeight: '500' },
});
