import type { Project, Task } from '../../core/types';
import { earnedOf, earnedShown, fmtMoney, taskElapsedMs } from '../../store/format';
import { currencyOf, useRates } from '../../store/rates';
import { getProject, useAppStore } from '../../store/useAppStore';
import { useTicker } from '../useTicker';
import { useRunningTask } from './runningTask';

export interface RunningInfo {
  task: Task | null;
  project: Project | null;
  /** The task's whole tracked time, the running stretch included. */
  elapsed: number;
  /** The project's name and the money earned, as far as there are any. */
  sub: string;
  lang: string;
  stopTimer: () => void;
}

/** What the mini player shows of the running timer, drawn again every second while it runs. */
export function useRunningInfo(): RunningInfo {
  const task = useRunningTask();
  const activeTimer = useAppStore((s) => s.activeTimer);
  const projects = useAppStore((s) => s.projects);
  const lang = useAppStore((s) => s.settings.lang);
  const currency = useAppStore((s) => s.settings.currency);
  const stopTimer = useAppStore((s) => s.stopTimer);
  const rates = useRates();
  useTicker(task !== null);

  if (!task) return { task: null, project: null, elapsed: 0, sub: '', lang, stopTimer };
  const project = getProject(projects, task.projectId);
  const earned = earnedOf(task, rates, activeTimer);
  const parts: string[] = [];
  if (project) parts.push(project.name);
  if (earnedShown(task, rates, earned)) parts.push(fmtMoney(earned, lang, currencyOf(project, { currency })));
  return {
    task,
    project,
    elapsed: taskElapsedMs(task, activeTimer),
    sub: parts.join(' · '),
    lang,
    stopTimer,
  };
}
