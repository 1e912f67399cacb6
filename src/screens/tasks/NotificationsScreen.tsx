import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { DetailRouteParams } from '../../app/detailRoutes';
import { useBottomClearance } from '../../app/tabBar/runningTask';
import type { Project } from '../../core/types';
import { t } from '../../i18n/translator';
import { notificationFeed, type FeedItem } from '../../store/due';
import { getProject, useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import EmptyState from '../../ui/EmptyState';
import Icon from '../../ui/Icon';
import { IslandHead, IslandRow } from '../../ui/Island';
import { fontSize, radius, screenPadding, spacing, useColors, type ThemeColors } from '../../ui/theme';
import { feedLabel, feedTimeText } from './feedTexts';

type Props = NativeStackScreenProps<DetailRouteParams, 'Notifications'>;

const itemKey = (item: FeedItem) => item.key;

/** The deadlines and reminders of all tasks in one panel; showing it marks them seen. */
export default function NotificationsScreen({ navigation }: Props) {
  const c = useColors();
  const s = useMemo(() => makeStyles(c), [c]);
  const lang = useAppStore((st) => st.settings.lang);
  const tasks = useAppStore((st) => st.tasks);
  const projects = useAppStore((st) => st.projects);
  const seenAt = useAppStore((st) => st.ui.notifSeenAt);
  const bottom = useBottomClearance();

  useFocusEffect(useCallback(() => useAppStore.getState().markNotifSeen(), []));

  // Afresh on every draw: the clock decides what is in the feed.
  const feed = notificationFeed(tasks, seenAt);
  const overdue = feed.filter((item) => item.kind === 'overdue').length;
  const last = feed.length - 1;

  const open = useCallback(
    (item: FeedItem) => {
      useAppStore.getState().openProject(item.task.projectId);
      navigation.navigate('TaskDetail', { taskId: item.task.id });
    },
    [navigation],
  );

  const renderItem: ListRenderItem<FeedItem> = ({ item, index }) => (
    <FeedRow
      item={item}
      project={getProject(projects, item.task.projectId)}
      first={index === 0}
      last={index === last}
      lang={lang}
      colors={c}
      styles={s}
      onOpen={open}
    />
  );

  return (
    <FlatList
      testID="notif-list"
      data={feed}
      keyExtractor={itemKey}
      renderItem={renderItem}
      initialNumToRender={14}
      windowSize={7}
      style={{ backgroundColor: c.bg }}
      contentContainerStyle={[s.body, { paddingBottom: bottom }]}
      ListHeaderComponent={
        <View style={[s.panelTop, feed.length === 0 && s.panelAlone]}>
          <IslandHead
            title={t(lang, 'notif.due_title')}
            note={overdue > 0 ? t(lang, 'home.overdue_n', { n: overdue }) : undefined}
          />
          {feed.length === 0 ? (
            <EmptyState
              testID="notif-empty"
              art="bell"
              size="md"
              title={t(lang, 'notif.empty')}
              text={t(lang, 'empty.notif_text')}
            />
          ) : null}
        </View>
      }
    />
  );
}

interface FeedRowProps {
  item: FeedItem;
  project: Project | null;
  first: boolean;
  last: boolean;
  lang: string;
  colors: ThemeColors;
  styles: Styles;
  onOpen: (item: FeedItem) => void;
}

function FeedRow({ item, project, first, last, lang, colors, styles, onOpen }: FeedRowProps) {
  const { task } = item;
  const sub = [project?.name, feedLabel(item, lang)].filter(Boolean).join(' · ');
  return (
    <View style={[styles.panelPart, last && styles.panelEnd]}>
      <IslandRow testID={'notif-row-' + item.key} first={first} onPress={() => onOpen(item)}>
        <View style={styles.main}>
          <AppText numberOfLines={1} style={styles.title}>
            {task.title || t(lang, 'task.no_name')}
          </AppText>
          <View style={styles.subLine}>
            <View style={[styles.dot, { backgroundColor: project?.color || colors.accent }]} />
            <AppText numberOfLines={1} style={styles.sub}>
              {sub}
            </AppText>
          </View>
        </View>
        <AppText
          testID={'notif-time-' + item.key}
          numberOfLines={1}
          style={[
            styles.time,
            item.kind === 'overdue' && { color: colors.danger },
            item.unread && styles.unread,
          ]}
        >
          {feedTimeText(item, lang)}
        </AppText>
        <Icon name="chevron-right" size={13} color={colors.textFaint} />
      </IslandRow>
    </View>
  );
}

function makeStyles(c: ThemeColors) {
  return StyleSheet.create({
    body: { padding: screenPadding },
    // The panel is drawn in parts, so that its rows can be a virtualised list.
    panelTop: {
      backgroundColor: c.panel,
      borderTopLeftRadius: radius.lg,
      borderTopRightRadius: radius.lg,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.md + 2,
      paddingBottom: spacing.xs,
    },
    panelAlone: {
      borderBottomLeftRadius: radius.lg,
      borderBottomRightRadius: radius.lg,
      paddingBottom: spacing.md,
    },
    panelPart: { backgroundColor: c.panel, paddingHorizontal: spacing.lg },
    panelEnd: {
      borderBottomLeftRadius: radius.lg,
      borderBottomRightRadius: radius.lg,
      paddingBottom: spacing.xs + 2,
    },
    main: { flex: 1, minWidth: 0, gap: 3 },
    title: { fontSize: fontSize.sm + 1, color: c.text },
    subLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    dot: { width: 7, height: 7, borderRadius: 3.5 },
    sub: { flexShrink: 1, fontSize: fontSize.xs, color: c.textFaint },
    time: { fontSize: fontSize.xs + 1, color: c.textDim, fontVariant: ['tabular-nums'] },
    unread: { fontWeight: '700' },
  });
}

type Styles = ReturnType<typeof makeStyles>;
