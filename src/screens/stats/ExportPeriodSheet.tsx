// The export form in the app-wide sheet: a period, the projects, what the export will
// hold, and Export, which closes the sheet and leaves the writing and sharing to the
// runner. Each opening starts from fresh state.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { dayKey, keyToDate } from '../../core/format';
import type { Rates } from '../../core/money';
import type { Project } from '../../core/types';
import {
  EXPORT_PERIODS,
  exportPlan,
  exportProjectsLabel,
  exportRangeLabel,
  exportSpan,
  normalizeExportProjects,
  toggleExportProject,
  type ExportPeriod,
  type ExportPlan,
} from '../../export/exportPlan';
import { buildAllProjectsSheets, buildPeriodSheets } from '../../export/reports';
import { runExport } from '../../export/runExport';
import { pluralForm, t } from '../../i18n/translator';
import { fmtDur } from '../../store/format';
import { currencyOf, useRates, useRatesMain } from '../../store/rates';
import { getProject, useAppStore } from '../../store/useAppStore';
import { Block, Hint, InfoRow } from '../../ui/Block';
import ChoiceList from '../../ui/ChoiceList';
import { SelectField } from '../../ui/Field';
import { ExpandRow, RowGroup } from '../../ui/Island';
import MiniDatePicker from '../../ui/MiniDatePicker';
import PrimaryButton from '../../ui/PrimaryButton';
import { SheetPage, usePageMotion } from '../../ui/sheet/SheetPage';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../../ui/sheet/sheetStore';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';
import { spacing } from '../../ui/theme';
import { fmtExportDate } from './fmtExportDate';

export interface ExportPeriodSheetProps {
  lang: string;
  /** The project to preselect. */
  projectId?: string | null;
}

type Page = 'period' | 'projects' | null;
type DateRow = 'from' | 'to' | null;

const ALL_PROJECTS = 'all-projects';
const SEP = ' — ';

function projectsLabel(lang: string, choice: string[] | null, projects: readonly Project[]): string {
  return exportProjectsLabel(choice, projects, {
    all: t(lang, 'filter.all_projects'),
    many: (n) => t(lang, 'export.projects_n', { n, plural: pluralForm(lang, n, 'plural.project') }),
  });
}

interface ExportInput {
  lang: string;
  plan: ExportPlan;
  choice: string[] | null;
  projects: readonly Project[];
  /** Plain rates, for one project in its own currency. */
  rates: Rates;
  /** Rates that let only main-currency tasks earn, for several projects together. */
  ratesMain: Rates;
}

/** Closes the sheet and starts the runner; the sheet does not wait for it. */
function startExport({ lang, plan, choice, projects, rates, ratesMain }: ExportInput): void {
  if (plan.summary.empty) return;
  const { settings, showToast } = useAppStore.getState();
  const single = plan.picked.length === 1 ? plan.picked[0] : null;
  const currency = single ? currencyOf(single, settings) : settings.currency;
  const priced = single ? rates : ratesMain;
  const label = projectsLabel(lang, choice, projects);
  closeSheet();
  const { range } = plan;
  if (range) {
    const title =
      'Tovrinka' +
      SEP +
      t(lang, 'export.period') +
      (choice ? SEP + label : '') +
      SEP +
      dayKey(range.from) +
      SEP +
      dayKey(range.to);
    const sheets = buildPeriodSheets(
      plan.tasks,
      (id) => getProject(projects, id),
      lang,
      currency,
      priced,
      range,
    );
    void runExport(title, sheets, lang, showToast);
    return;
  }
  const title =
    'Tovrinka' + SEP + (choice ? label : t(lang, 'export.all_projects')) + SEP + dayKey(Date.now());
  const sheets = buildAllProjectsSheets(
    plan.picked,
    (id) => plan.tasks.filter((task) => task.projectId === id),
    lang,
    currency,
    priced,
  );
  void runExport(title, sheets, lang, showToast);
}

export default function ExportPeriodSheet({ lang, projectId }: ExportPeriodSheetProps) {
  const projects = useAppStore((s) => s.projects);
  const tasks = useAppStore((s) => s.tasks);
  const rates = useRates();
  const ratesMain = useRatesMain();

  const [period, setPeriod] = useState<ExportPeriod>('all');
  const [from, setFrom] = useState(() => dayKey(Date.now()));
  const [to, setTo] = useState(() => dayKey(Date.now()));
  const [choice, setChoice] = useState<string[] | null>(() =>
    projectId
      ? normalizeExportProjects(
          [projectId],
          useAppStore.getState().projects.map((p) => p.id),
        )
      : null,
  );
  const [page, setPage] = useState<Page>(null);
  const [openRow, setOpenRow] = useState<DateRow>(null);
  const motion = usePageMotion(page ? 1 : 0);

  const plan = useMemo(
    () => exportPlan(tasks, projects, { period, from, to, projects: choice }),
    [tasks, projects, period, from, to, choice],
  );
  const empty = plan.summary.empty;
  // For all time, the days of the first and the last entry: a pass over every entry.
  const hintRange = useMemo(() => (period === 'all' ? exportSpan(plan.tasks) : plan.range), [period, plan]);

  const back = () => setPage(null);
  useSheetHeader(
    t(
      lang,
      page === 'period'
        ? 'export.period_label'
        : page === 'projects'
          ? 'export.projects_label'
          : 'export.title',
    ),
    page ? back : null,
  );

  // The footer's press acts on what the form holds at that moment.
  const latest = useRef<ExportInput>({ lang, plan, choice, projects, rates, ratesMain });
  useLayoutEffect(() => {
    latest.current = { lang, plan, choice, projects, rates, ratesMain };
  });

  useLayoutEffect(() => {
    if (page === 'period') return;
    const footer =
      page === 'projects' ? (
        <PrimaryButton
          testID="export-projects-done"
          title={t(lang, 'common.done')}
          onPress={() => setPage(null)}
        />
      ) : (
        <PrimaryButton
          testID="export-run"
          title={t(lang, 'export.short')}
          disabled={empty}
          onPress={() => startExport(latest.current)}
        />
      );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [page, empty, lang]);

  if (page === 'period') {
    return (
      <SheetPage key="period" motion={motion} testID="export-period-page">
        <ChoiceList
          testID="export-period-list"
          value={period}
          options={EXPORT_PERIODS.map((p) => ({
            value: p,
            label: t(lang, 'export.period_' + p),
            testID: 'export-period-' + p,
          }))}
          onSelect={(value) => {
            setPeriod(value as ExportPeriod);
            setOpenRow(null);
            setPage(null);
          }}
        />
      </SheetPage>
    );
  }

  if (page === 'projects') {
    return (
      <SheetPage key="projects" motion={motion} testID="export-projects-page" style={styles.column}>
        <ChoiceList
          testID="export-projects-all"
          multi
          selected={choice ? [] : [ALL_PROJECTS]}
          options={[
            { value: ALL_PROJECTS, label: t(lang, 'filter.all_projects'), testID: 'export-project-all' },
          ]}
          onSelect={() => setChoice(null)}
        />
        {projects.length ? (
          <ChoiceList
            testID="export-projects-list"
            multi
            selected={choice ?? []}
            options={projects.map((p) => ({
              value: p.id,
              label: p.name,
              color: p.color,
              testID: 'export-project-' + p.id,
            }))}
            onSelect={(id) =>
              setChoice((c) =>
                toggleExportProject(
                  c,
                  String(id),
                  projects.map((p) => p.id),
                ),
              )
            }
          />
        ) : null}
      </SheetPage>
    );
  }

  const fmt = (date: Date, withYear: boolean) => fmtExportDate(date, withYear, lang);
  const hint = period === 'custom' ? null : exportRangeLabel(hintRange, fmt);
  const pick = (key: string) => {
    if (openRow === 'from') {
      setFrom(key);
      if (to < key) setTo(key);
    } else {
      setTo(key);
      if (from > key) setFrom(key);
    }
    setOpenRow(null);
  };
  const toggleRow = (row: Exclude<DateRow, null>) => setOpenRow((o) => (o === row ? null : row));
  const { count, ms } = plan.summary;

  return (
    <SheetPage key="form" motion={motion} testID="export-sheet" style={styles.column}>
      <Block label={t(lang, 'export.period_label')}>
        <SelectField
          testID="export-period"
          label={t(lang, 'export.period_' + period)}
          onPress={() => setPage('period')}
        />
        {period === 'custom' ? (
          <RowGroup testID="export-days">
            {(['from', 'to'] as const).map((row) => {
              const key = row === 'from' ? from : to;
              return (
                <ExpandRow
                  key={row}
                  testID={'export-' + row}
                  valueTestID={'export-' + row + '-value'}
                  icon="calendar"
                  label={t(lang, 'export.' + row)}
                  value={fmt(keyToDate(key), true)}
                  open={openRow === row}
                  onToggle={() => toggleRow(row)}
                >
                  <MiniDatePicker valueKey={key} lang={lang} onPick={pick} />
                </ExpandRow>
              );
            })}
          </RowGroup>
        ) : hint ? (
          <Hint testID="export-hint">{hint}</Hint>
        ) : null}
      </Block>
      <Block label={t(lang, 'export.projects_label')}>
        <SelectField
          testID="export-projects"
          label={projectsLabel(lang, choice, projects)}
          onPress={() => setPage('projects')}
        />
      </Block>
      {empty ? (
        <InfoRow testID="export-summary" icon="info" text={t(lang, 'export.empty')} />
      ) : (
        <InfoRow
          testID="export-summary"
          icon="download"
          text={t(lang, 'export.summary', {
            n: count,
            plural: pluralForm(lang, count, 'plural.entry'),
            time: fmtDur(ms, lang),
          })}
        />
      )}
    </SheetPage>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
});
