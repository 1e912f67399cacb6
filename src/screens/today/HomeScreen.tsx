import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import HeaderButton from '../../app/header/HeaderButton';
import TabHeader from '../../app/header/TabHeader';
import { useBottomClearance } from '../../app/tabBar/runningTask';
import { useTicker } from '../../app/useTicker';
import { dayKey } from '../../core/format';
import type { Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import Island from '../../ui/Island';
import { closeSheet, openSheet } from '../../ui/sheet/sheetStore';
import Tap from '../../ui/Tap';
import { fontSize, gap, radius, screenPadding, spacing, useColors } from '../../ui/theme';
import { useOrderHold, type HoldNavigation } from '../../ui/useOrderHold';
import NewProjectSheet from '../projects/NewProjectSheet';
import { AgendaGrid } from './AgendaGrid';
import BlockHead from './BlockHead';
import { cutFooter, FOOTER_FIRST_ROWS, FOOTER_STEP_ROWS, NOTHING_YET } from './cutFooter';
import { DatePickSheet } from './DatePickSheet';
import DayEntries from './DayEntries';
import { EntrySheet } from './EntrySheet';
import LastTaskCard from './LastTaskCard';
import { moveOpenedEntry } from './openedEntry';
import { SessionSheet } from './SessionSheet';
import SlotsBlock from './SlotsBlock';
import TodayRow from './TodayRow';
import { todayDay, todayPage } from './todayModel';
import WeekCard from './WeekCard';

export interface HomeNavigation extends HoldNavigation {
  navigate(route: 'TaskDetail', params: { taskId: string }): void;
  navigate(route: 'Tasks'): void;
}

type Mode = 'list' | 'grid';

const taskKey = (task: Task) => task.id;
/** Deadline rows drawn at first: those in sight below the week and the last task, and more. */
const DEADLINES_FIRST = 8;
/** Deadline rows enough to fill more than a screen, whatever the blocks above them. */
const DEADLINES_FILLING_SCREEN = 12;
/** How near the list's end, in screens, the blocks below the rows grow. */
const FOOTER_AHEAD_SCREENS = 2;

/** The Today tab's page: one picked day, as lists or as the hour grid, below the week's bars. */
export default function HomeScreen({ navigation }: { navigation: HomeNavigation }) {
  const c = useColors();
  const settings = useAppStore((s) => s.settings);
  const tasks = useAppStore((s) => s.tasks);
  const projects = useAppStore((s) => s.projects);
  const statuses = useAppStore((s) => s.statuses);
  const activeTimer = useAppStore((s) => s.activeTimer);
  const startTimer = useAppStore((s) => s.startTimer);
  const stopTimer = useAppStore((s) => s.stopTimer);
  const hold = useOrderHold(navigation);
  const clearance = useBottomClearance();
  // The picked day stays where it is when the clock passes midnight.
  const [pickedKey, setPickedKey] = useState(() => dayKey(Date.now()));
  const [mode, setMode] = useState<Mode>('list');
  const [grownRows, setGrownRows] = useState(0);
  useTicker(activeTimer != null);

  const lang = settings.lang;
  // The page shows live time: useTicker draws it again every second while a timer runs.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const state = { tasks, projects, statuses, activeTimer, settings };
  const model = todayPage(state, pickedKey, now, hold);
  // Deadlines enough to fill the first screen put the blocks below them out of sight: they
  // are read and drawn only once the list's end comes near.
  const firstRows = model.deadlines.length < DEADLINES_FILLING_SCREEN ? FOOTER_FIRST_ROWS : 0;
  const footerRows = firstRows + grownRows;
  const day = footerRows > 0 ? todayDay(state, model, now, hold) : null;
  const footer = day ? cutFooter(footerRows, day.slots, model.recent.length, day.groups) : NOTHING_YET;

  const openTask = (taskId: string) => navigation.navigate('TaskDetail', { taskId });
  const openEntry = (task: Task, index: number) =>
    openSheet(<SessionSheet task={task} index={index} onOpenTask={openTask} />);
  const newEntry = () => openSheet(<EntrySheet initial={model.newEntry} />);
  const newProject = () => openSheet(<NewProjectSheet onCancel={closeSheet} onCreated={closeSheet} />);
  const pickDay = () =>
    openSheet(<DatePickSheet title={t(lang, 'today.pick_day')} valueKey={pickedKey} onPick={setPickedKey} />);

  const week = (
    <WeekCard
      week={model.week}
      total={model.weekTotal}
      pickedKey={pickedKey}
      lang={lang}
      currency={settings.currency}
      onPick={setPickedKey}
    />
  );
  const risingProjectId = hold.rising ? (tasks.find((x) => x.id === hold.rising)?.projectId ?? null) : null;

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <TabHeader title={t(lang, 'nav.home')}>
        <HeaderButton
          testID="today-new-entry"
          icon="plus"
          label={t(lang, 'agenda.new_entry')}
          onPress={newEntry}
        />
        <HeaderButton
          testID="today-pick-day"
          icon="calendar"
          label={t(lang, 'today.pick_day')}
          onPress={pickDay}
        />
        <HeaderButton
          testID="today-mode"
          icon={mode === 'list' ? 'panel' : 'list'}
          label={t(lang, mode === 'list' ? 'today.grid' : 'today.list')}
          onPress={() => setMode((m) => (m === 'list' ? 'grid' : 'list'))}
        />
      </TabHeader>
      {mode === 'grid' ? (
        <View testID="today-grid" style={styles.page}>
          <View style={styles.gridWeek}>{week}</View>
          <View style={styles.page}>
            <AgendaGrid
              tasks={tasks}
              projects={projects}
              from={model.dayStart}
              days={1}
              nowMs={now}
              lang={lang}
              bottomPadding={clearance}
              onTapBlock={(taskId, index) => {
                const task = useAppStore.getState().tasks.find((x) => x.id === taskId);
                if (task) openEntry(task, index);
              }}
              onTapDeadline={openTask}
              onCreate={(span) => openSheet(<EntrySheet initial={span} />)}
              onMove={(taskId, index, start, end, opened) =>
                moveOpenedEntry(taskId, index, opened, start, end)
              }
            />
          </View>
        </View>
      ) : (
        // A list, so that only the rows in sight are drawn: a long-standing user can have
        // hundreds of open tasks past their deadline, and every one is listed.
        <FlatList
          testID="today-scroll"
          data={model.deadlines}
          keyExtractor={taskKey}
          extraData={hold}
          renderItem={({ item, index }) => (
            <View
              style={[
                styles.islandCell,
                { backgroundColor: c.panel },
                index === model.deadlines.length - 1 && styles.islandFoot,
              ]}
            >
              <TodayRow task={item} hold={hold} first={index === 0} onOpen={openTask} />
            </View>
          )}
          initialNumToRender={DEADLINES_FIRST}
          windowSize={7}
          // The blocks below the rows grow as the list's end comes near.
          onEndReached={() => {
            if (!footer.whole)
              setGrownRows((n) => n + (footerRows > 0 ? FOOTER_STEP_ROWS : FOOTER_FIRST_ROWS));
          }}
          onEndReachedThreshold={FOOTER_AHEAD_SCREENS}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.column, { paddingBottom: clearance }]}
          ListHeaderComponent={
            <View style={styles.blocks}>
              {week}
              {model.lastTask ? (
                <LastTaskCard
                  last={model.lastTask}
                  lang={lang}
                  mainCurrency={settings.currency}
                  onToggleTimer={() =>
                    model.lastTask!.running ? stopTimer() : startTimer(model.lastTask!.task.id)
                  }
                  onOpen={() => openTask(model.lastTask!.task.id)}
                />
              ) : null}
              {model.deadlines.length > 0 ? (
                <View testID="deadlines-block" style={[styles.islandHead, { backgroundColor: c.panel }]}>
                  <BlockHead icon="clock" title={t(lang, 'today.deadlines')} />
                </View>
              ) : null}
            </View>
          }
          ListFooterComponent={
            <View style={[styles.blocks, styles.afterRows]}>
              {footer.slots.length > 0 ? (
                <SlotsBlock slots={footer.slots} projects={projects} lang={lang} onOpen={openTask} />
              ) : null}
              {footer.rest && model.recent.length > 0 ? (
                <Island testID="recent-block" padded={false} style={styles.list}>
                  <BlockHead icon="stopwatch" title={t(lang, 'home.recent')} />
                  {model.recent.map((task, i) => (
                    <TodayRow key={task.id} task={task} hold={hold} first={i === 0} onOpen={openTask} />
                  ))}
                  <Animated.View layout={hold.layout}>
                    <Tap
                      testID="today-see-all"
                      accessibilityRole="button"
                      onPress={() => navigation.navigate('Tasks')}
                      style={[styles.seeAll, { borderTopColor: c.border }]}
                    >
                      <AppText style={[styles.seeAllText, { color: c.accentInk }]}>
                        {t(lang, 'today.see_all')}
                      </AppText>
                      <Icon name="arrow-right" size={14} color={c.accentInk} />
                    </Tap>
                  </Animated.View>
                </Island>
              ) : null}
              {footer.rest && day ? (
                <DayEntries
                  model={{ ...model, ...day, groups: footer.groups }}
                  more={!footer.whole}
                  lang={lang}
                  mainCurrency={settings.currency}
                  hasProjects={projects.length > 0}
                  hold={hold}
                  risingProjectId={risingProjectId}
                  onOpenEntry={openEntry}
                  onOpenTask={openTask}
                  onNewEntry={newEntry}
                  onNewProject={newProject}
                />
              ) : null}
            </View>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: screenPadding, paddingTop: spacing.xs },
  blocks: { gap },
  afterRows: { paddingTop: gap },
  // The deadline rows are cells of the list, so their panel is drawn piece by piece.
  islandHead: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  islandCell: { overflow: 'hidden' },
  islandFoot: { borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
  gridWeek: { paddingHorizontal: screenPadding, paddingTop: spacing.xs, paddingBottom: gap },
  list: { overflow: 'hidden' },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  seeAllText: { fontSize: fontSize.sm, fontWeight: '600' },
});
