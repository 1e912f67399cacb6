import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import HeaderButton from '../../app/header/HeaderButton';
import TabHeader from '../../app/header/TabHeader';
import type { TabStackParams } from '../../app/makeTabStack';
import { useBottomClearance } from '../../app/tabBar/runningTask';
import { useFramesDrawn } from '../../app/useFramesDrawn';
import { useTicker } from '../../app/useTicker';
import { StatsBodySkeleton } from '../../app/skeletons/StatsSkeleton';
import { keepLast } from '../../core/keepLast';
import type { RatesArg } from '../../core/money';
import type { Project, Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { addDays, aggregateDays, dayKey, keyToDate, mondayOf } from '../../store/calendar';
import { currencyOf, useRates, useRatesMain } from '../../store/rates';
import { getProject, tasksOf } from '../../store/storeSelectors';
import { useAppStore } from '../../store/useAppStore';
import { openSheet, PickerSheet } from '../../ui/sheet';
import Segmented from '../../ui/Segmented';
import { screenPadding, spacing, useColors } from '../../ui/theme';
import ExportPeriodSheet from './ExportPeriodSheet';
import MonthCard from './MonthCard';
import ProjectChip from './ProjectChip';
import ProjectRanking from './ProjectRanking';
import { activeDayCount, doneCount, perDayMs, perHourMoney, periodTotals, weekBars } from './statsFigures';
import { MODES, nextSelection, statsBounds, type PeriodSelection, type StatsMode } from './statsPeriod';
import StatsTiles from './StatsTiles';
import SummaryCard from './SummaryCard';
import { summaryHead } from './summaryHead';
import WeekCard from './WeekCard';

export {
  FLING_DX,
  FLING_V,
  MODES,
  PERIOD_SWIPE,
  monthCells,
  nextSelection,
  periodSwipeDir,
  statsBounds,
} from './statsPeriod';
export { default as PeriodSwipe } from './PeriodSwipe';

const MODE_LABELS: Record<StatsMode, string> = {
  week: 'calendar.week',
  month: 'calendar.month',
  all: 'stats.all_time',
};

const ALL = 'all';

/**
 * The instants the figures count between: the picked day of the week chart, else the
 * mode's period. Numbers, so that a new date of the same instant recomputes nothing.
 */
function boundsMs(
  mode: StatsMode,
  anchor: Date,
  selection: PeriodSelection | null,
  pickedDay: string | null,
): [number, number] {
  const [start, end] =
    mode === 'week' && pickedDay
      ? statsBounds('day', keyToDate(pickedDay), null)
      : statsBounds(mode, anchor, selection);
  return [start.getTime(), end.getTime()];
}

// Kept beside the screen, so that coming back to the tab with the same tasks and rates
// finds its figures made, however often the page was left and mounted again.
const keptInView = keepLast((tasks: readonly Task[], projectId: string | null) =>
  projectId ? tasksOf(tasks, projectId) : tasks,
);
const keptDays = keepLast(aggregateDays);
const keptTotals = keepLast(
  (
    projects: readonly Project[],
    project: Project | null,
    tasks: readonly Task[],
    rates: RatesArg,
    startMs: number,
    endMs: number,
  ) => periodTotals(projects, project, tasks, rates, new Date(startMs), new Date(endMs)),
);

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Time and money by week, month or all time, for all projects or one, with the project ranking. */
export default function StatsScreen({ navigation }: NativeStackScreenProps<TabStackParams>) {
  const lang = useAppStore((s) => s.settings.lang);
  const settings = useAppStore((s) => s.settings);
  const projects = useAppStore((s) => s.projects);
  const tasks = useAppStore((s) => s.tasks);
  const running = useAppStore((s) => s.activeTimer != null);
  // Only today's marks follow the clock: the running timer is no entry yet and counts nothing.
  useTicker(running);
  const colors = useColors();
  const bottom = useBottomClearance();
  const plainRates = useRates();
  const mainRates = useRatesMain();

  const [mode, setMode] = useState<StatsMode>('month');
  const [anchor, setAnchor] = useState(startOfToday);
  const [filter, setFilter] = useState<string>(ALL);
  const [selection, setSelection] = useState<PeriodSelection | null>(null);
  const [pickedDay, setPickedDay] = useState<string | null>(null);

  // A filtered project removed elsewhere leaves the view of all projects.
  const project = filter === ALL ? null : getProject(projects, filter);
  const inView = useMemo(() => keptInView(tasks, project?.id ?? null), [tasks, project]);
  // One project's money counts at its own rates in its currency; across projects only the
  // main currency's tasks earn.
  const rates = project ? plainRates : mainRates;
  const currency = project ? currencyOf(project, settings) : settings.currency;

  const [startMs, endMs] = boundsMs(mode, anchor, selection, pickedDay);

  // Figures not made yet wait until the page's frame is on screen; made ones show at once.
  const drawn = useFramesDrawn(
    keptDays.holds(inView, rates) && keptTotals.holds(projects, project, inView, rates, startMs, endMs),
  );
  const totals = useMemo(
    () => (drawn ? keptTotals(projects, project, inView, rates, startMs, endMs) : null),
    [drawn, projects, project, inView, rates, startMs, endMs],
  );
  const days = useMemo(() => (drawn ? keptDays(inView, rates) : null), [drawn, inView, rates]);
  const activeDays = useMemo(
    () => (days ? activeDayCount(mode, days, new Date(startMs), new Date(endMs)) : 0),
    [mode, days, startMs, endMs],
  );
  const done = useMemo(
    () => (drawn ? doneCount(inView, mode, new Date(startMs), new Date(endMs)) : 0),
    [drawn, inView, mode, startMs, endMs],
  );
  const monday = mondayOf(anchor);
  const mondayMs = monday.getTime();
  const bars = useMemo(() => (days ? weekBars(new Date(mondayMs), days) : []), [mondayMs, days]);
  const todayKey = dayKey(new Date());

  const head = days
    ? summaryHead({ lang, mode, pickedDay, selection, startMs, endMs, days, activeDays })
    : null;
  const dayPicked = mode === 'week' && pickedDay != null;

  const pickProject = () =>
    openSheet(
      <PickerSheet
        title={t(lang, 'filter.project')}
        value={filter}
        options={[
          { value: ALL, label: t(lang, 'filter.all_projects') },
          ...projects.map((p) => ({ value: p.id, label: p.name })),
        ]}
        onSelect={(value) => setFilter(String(value))}
      />,
    );
  const onExcel = () => openSheet(<ExportPeriodSheet lang={lang} projectId={project?.id} />);
  const pickMode = (next: StatsMode) => {
    setMode(next);
    setPickedDay(null);
  };
  // Stable, so that the swipes keep their gestures across renders.
  const moveWeek = useCallback((dir: 1 | -1) => {
    setAnchor((a) => addDays(a, 7 * dir));
    setPickedDay(null);
  }, []);
  const moveMonth = useCallback(
    (dir: 1 | -1) => setAnchor((a) => new Date(a.getFullYear(), a.getMonth() + dir, 1)),
    [],
  );

  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: colors.bg },
        modes: { paddingHorizontal: screenPadding, paddingBottom: spacing.sm },
        body: { padding: screenPadding, paddingTop: 0, gap: spacing.md, paddingBottom: bottom },
      }),
    [colors, bottom],
  );

  return (
    <View style={styles.page}>
      <TabHeader title={t(lang, 'nav.stats')}>
        <ProjectChip
          testID="stats-project"
          name={project ? project.name : t(lang, 'filter.all_projects')}
          color={project ? project.color : null}
          label={t(lang, 'filter.project')}
          onPress={pickProject}
        />
        <HeaderButton
          testID="stats-export"
          icon="download"
          label={t(lang, 'menu.export_excel')}
          onPress={onExcel}
        />
      </TabHeader>
      <View style={styles.modes}>
        <Segmented
          testID="stats-modes"
          items={MODES.map((m) => ({ key: m, label: t(lang, MODE_LABELS[m]) }))}
          value={mode}
          onChange={(key) => pickMode(key as StatsMode)}
        />
      </View>
      {totals && days && head ? (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          {mode === 'week' ? (
            <WeekCard
              lang={lang}
              monday={monday}
              bars={bars}
              todayKey={todayKey}
              pickedDay={pickedDay}
              onPick={(key) => setPickedDay((d) => (d === key ? null : key))}
              onMove={moveWeek}
            />
          ) : null}
          {mode === 'month' ? (
            <MonthCard
              lang={lang}
              year={anchor.getFullYear()}
              month={anchor.getMonth()}
              days={days}
              selection={selection}
              firstKey={dayKey(startMs)}
              lastKey={dayKey(endMs)}
              todayKey={todayKey}
              onTap={(key) => setSelection((sel) => nextSelection(sel, key))}
              onMove={moveMonth}
            />
          ) : null}
          <SummaryCard
            lang={lang}
            head={head}
            ms={totals.ms}
            money={totals.money}
            currency={currency}
            onClear={() => setSelection(null)}
          />
          <StatsTiles
            lang={lang}
            done={done}
            total={inView.length}
            perDayMs={dayPicked ? null : perDayMs(totals.ms, activeDays)}
            perHour={perHourMoney(totals.money, totals.ms)}
            currency={currency}
          />
          <ProjectRanking
            lang={lang}
            rows={totals.ranking}
            settings={settings}
            onOpen={(projectId) => navigation.navigate('Project', { projectId })}
          />
        </ScrollView>
      ) : (
        <StatsBodySkeleton />
      )}
    </View>
  );
}
