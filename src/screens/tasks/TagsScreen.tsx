/*
 * Lists the tags that pass isGlobalTag, each with a summary of its use, and sends both adding and
 * editing to one sheet. Tags, projects and tasks come from the app store through separate
 * selectors, so a change to one of them redraws the page with fresh usage. When no shared tag
 * exists, a centred empty state takes the place of the list, and its button opens the same sheet
 * as the list's add row. The page itself writes nothing to the store.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBottomClearance } from '../../app/tabBar/runningTask';
import { isGlobalTag, tagUsage } from '../../core/tag';
import type { Tag } from '../../core/types';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import EmptyState from '../../ui/EmptyState';
import Icon from '../../ui/Icon';
import Island, { IslandRow } from '../../ui/Island';
import { openSheet } from '../../ui/sheet';
import TagEditSheet from '../../ui/tags/TagEditSheet';
import { fontSize, screenPadding, spacing, useColors, type ThemeColors } from '../../ui/theme';
import { tagUsageLine } from './tagUsageLine';

/**
 * The tag is the only difference between editing and adding: a list row passes its own, the add
 * row and the empty state pass none.
 */
const editTag = (tag?: Tag) => openSheet(<TagEditSheet tag={tag} />);

/** The tags shared by all projects, with how much each is used; the sheet edits them. */
export default function TagsScreen() {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const lang = useAppStore((st) => st.settings.lang);
  const tags = useAppStore((st) => st.tags);
  const projects = useAppStore((st) => st.projects);
  const tasks = useAppStore((st) => st.tasks);
  const bottom = useBottomClearance();

  // Every shared tag is counted over the full project and task lists, so the memo keeps a mere
  // theme or language change from repeating that work. It compares by reference, which means the
  // store has to replace these arrays instead of changing them in place.
  const shared = useMemo(
    () => tags.filter(isGlobalTag).map((tag) => ({ tag, usage: tagUsage(projects, tasks, tag.id) })),
    [tags, projects, tasks],
  );

  // The filtered list is tested, not `tags`: a store holding only tags that fail isGlobalTag gets
  // the empty state too. The hooks all stand above this return, so their order is the same in both
  // cases.
  if (shared.length === 0) {
    return (
      <ScrollView
        testID="tags-screen"
        style={{ backgroundColor: c.bg }}
        contentContainerStyle={[s.centred, { paddingBottom: bottom }]}
      >
        <EmptyState
          testID="tags-empty"
          art="tags"
          title={t(lang, 'tag.none_yet')}
          text={t(lang, 'tag.empty_hint')}
          actionLabel={t(lang, 'tag.add')}
          actionIcon="plus"
          primary
          onAction={() => editTag()}
        />
      </ScrollView>
    );
  }

  return (
    <ScrollView
      testID="tags-screen"
      style={{ backgroundColor: c.bg }}
      contentContainerStyle={[s.body, { paddingBottom: bottom }]}
    >
      <Island>
        <AppText style={s.hint}>{t(lang, 'tag.empty_hint')}</AppText>
        {shared.map(({ tag, usage }, i) => (
          <IslandRow key={tag.id} testID={'tag-row-' + tag.id} first={i === 0} onPress={() => editTag(tag)}>
            <View style={[s.swatch, { backgroundColor: tag.color || c.accent }]} />
            <View style={s.main}>
              <AppText numberOfLines={1} style={s.name}>
                {tag.name}
              </AppText>
              <AppText testID={'tag-usage-' + tag.id} numberOfLines={1} style={s.usage}>
                {tagUsageLine(usage, lang)}
              </AppText>
            </View>
            <Icon name="chevron-right" size={13} color={c.textFaint} />
          </IslandRow>
        ))}
        <IslandRow testID="tag-add" onPress={() => editTag()} accessibilityRole="button">
          <Icon name="plus" size={16} color={c.accentInk} />
          <AppText style={s.add}>{t(lang, 'tag.add')}</AppText>
        </IslandRow>
      </Island>
    </ScrollView>
  );
}

/**
 * Colours are baked into the sheet, so it is rebuilt for each palette. In `centred`, flexGrow
 * stretches the content to the height of the scroll view, without which justifyContent would have
 * no spare room to centre in.
 */
function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    body: { padding: screenPadding },
    centred: { flexGrow: 1, justifyContent: 'center', padding: screenPadding },
    hint: { fontSize: fontSize.xs, lineHeight: 17, color: c.textFaint, marginBottom: spacing.sm },
    swatch: { width: 14, height: 14, borderRadius: 4 },
    main: { flex: 1, minWidth: 0, gap: 2, marginLeft: spacing.xs },
    name: { fontSize: fontSize.sm + 1, color: c.text },
    usage: { fontSize: fontSize.xs, color: c.textFaint },
    add: { fontSize: fontSize.sm + 1, color: c.accentInk, fontWeight: '500' },
  });
}
