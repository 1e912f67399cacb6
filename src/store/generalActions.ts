// The store's general actions: toast, settings, view memory, image requeue, projects,
// documents and tags. Each reads the latest state, copies only the records it changes
// and sets the changed top-level fields in one change; an unknown id changes nothing.
import type { Document, Project, Settings, Tag, UiState } from '../core/types';
import { newDocument } from './documents';
import { replaceRecord } from './replaceRecord';
import { seedProjectStatuses } from './statusRules';
import { paletteAt, uid } from './support';
import type { AppState, GetState, SetState, ToastAction } from './useAppStore';

export const TOAST_MS = 2500;

export interface ProjectInput {
  name: string;
  color?: string | null;
  description?: string | null;
  tagIds?: string[] | null;
  rate?: number | null;
  currency?: string | null;
}

export interface TagInput {
  name: string;
  color?: string | null;
  projectId?: string | null;
}

export interface GeneralActions {
  showToast(message: string, action?: ToastAction | null): void;
  hideToast(): void;
  setSettings(patch: Partial<Settings>): void;
  setNotifyEnabled(enabled: boolean): void;
  openProject(projectId: string): void;
  backHome(): void;
  setBoardProject(projectId: string | null): void;
  setBoardVersion(projectId: string, value: string): void;
  setQuickAddProject(projectId: string | null): void;
  markSwipeHintShown(): void;
  toggleTimeStats(): void;
  toggleListGroup(projectId: string, key: string): void;
  toggleBoardLane(projectId: string, key: string): void;
  markNotifSeen(): void;
  setAssetsPaused(paused: boolean): void;
  queueAssetRequeue(ids: readonly string[]): void;
  clearAssetRequeue(ids?: readonly string[]): void;
  createProject(input: ProjectInput): Project;
  updateProject(id: string, patch: Partial<Project>): void;
  togglePinProject(id: string): void;
  setProjectTags(id: string, tagIds: string[]): void;
  deleteProject(id: string): void;
  createDocument(projectId?: string | null): string;
  updateDocument(id: string, patch: Partial<Document>): void;
  deleteDocument(id: string): void;
  togglePinDocument(id: string): void;
  createTag(input: TagInput): Tag;
  updateTag(id: string, patch: Partial<Tag>): void;
  deleteTag(id: string): void;
}

const nowIso = () => new Date().toISOString();
const listOf = (value: unknown): string[] => (Array.isArray(value) ? value : []);

function toggled(map: Record<string, string[]>, projectId: string, key: string): Record<string, string[]> {
  const keys = Object.prototype.hasOwnProperty.call(map, projectId) ? listOf(map[projectId]) : [];
  const next = keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
  return { ...map, [projectId]: next };
}

export function createGeneralActions(set: SetState, get: GetState): GeneralActions {
  const setUi = (patch: (ui: UiState) => Partial<UiState>) => {
    const ui = get().ui;
    set({ ui: { ...ui, ...patch(ui) } });
  };
  const updateIn = <K extends 'projects' | 'documents' | 'tags'>(
    field: K,
    id: string,
    update: (record: AppState[K][number]) => AppState[K][number],
  ) => {
    const next = replaceRecord(get()[field] as AppState[K][number][], id, update);
    if (next) set({ [field]: next } as Partial<AppState>);
  };

  return {
    showToast(message, action) {
      set({ toastMessage: message, toastAction: action ?? null });
      // Never cancelled: a timer that finds another text on screen leaves it alone.
      setTimeout(() => {
        if (get().toastMessage === message) set({ toastMessage: null, toastAction: null });
      }, TOAST_MS);
    },
    hideToast() {
      set({ toastMessage: null, toastAction: null });
    },

    setSettings(patch) {
      set({ settings: { ...get().settings, ...patch } });
    },
    setNotifyEnabled(enabled) {
      set({ settings: { ...get().settings, notifyEnabled: enabled } });
      const { tasks, settings } = get();
      // Required on first use: the scheduler brings the platform's notification stack,
      // which nothing else in the store needs at start-up.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { rescheduleAll } = require('./notifications') as typeof import('./notifications');
      rescheduleAll(tasks, settings.lang, enabled).catch((e) => {
        console.warn('notifications: rescheduling failed', e);
      });
    },

    openProject(projectId) {
      setUi(() => ({ view: 'project', projectId }));
    },
    backHome() {
      setUi(() => ({ view: 'home' }));
    },
    setBoardProject(projectId) {
      setUi(() => ({ boardProjectId: projectId }));
    },
    setBoardVersion(projectId, value) {
      setUi((ui) => ({ boardVersion: { ...ui.boardVersion, [projectId]: value } }));
    },
    setQuickAddProject(projectId) {
      setUi(() => ({ quickAddProjectId: projectId }));
    },
    markSwipeHintShown() {
      setUi(() => ({ homeSwipeHintShown: true }));
    },
    toggleTimeStats() {
      setUi((ui) => ({ timeStatsHidden: !ui.timeStatsHidden }));
    },
    toggleListGroup(projectId, key) {
      setUi((ui) => ({ listCollapsed: toggled(ui.listCollapsed, projectId, key) }));
    },
    toggleBoardLane(projectId, key) {
      setUi((ui) => ({ boardCollapsed: toggled(ui.boardCollapsed, projectId, key) }));
    },
    markNotifSeen() {
      setUi(() => ({ notifSeenAt: nowIso() }));
    },

    setAssetsPaused(paused) {
      set({ assetsPaused: Boolean(paused) });
    },
    queueAssetRequeue(ids) {
      const present = listOf(get().assetRequeue);
      const next = present.slice();
      for (const id of listOf(ids)) if (!next.includes(id)) next.push(id);
      if (next.length !== present.length) set({ assetRequeue: next });
    },
    clearAssetRequeue(ids) {
      if (ids === undefined) {
        set({ assetRequeue: [] });
        return;
      }
      const drop = new Set(listOf(ids));
      set({ assetRequeue: listOf(get().assetRequeue).filter((id) => !drop.has(id)) });
    },

    createProject(input) {
      const { projects, statuses, settings } = get();
      const rate = input.rate as unknown;
      const project: Project = {
        id: uid(),
        name: String(input.name ?? '').trim(),
        color: input.color || paletteAt(projects.length),
        description: input.description ?? '',
        tagIds: Array.isArray(input.tagIds) ? input.tagIds : [],
        rate: rate === '' || rate === undefined ? null : (rate as number | null),
        currency: input.currency || null,
        createdAt: nowIso(),
        pinnedAt: null,
      };
      set({
        projects: [project, ...projects],
        statuses: [...statuses, ...seedProjectStatuses(project.id, settings.lang)],
      });
      return project;
    },
    updateProject(id, patch) {
      updateIn('projects', id, (p) => ({ ...p, ...patch }));
    },
    togglePinProject(id) {
      updateIn('projects', id, (p) => ({ ...p, pinnedAt: p.pinnedAt ? null : nowIso() }));
    },
    setProjectTags(id, tagIds) {
      updateIn('projects', id, (p) => ({ ...p, tagIds }));
    },
    deleteProject(id) {
      const { projects, tasks, tags, documents, activeTimer } = get();
      if (!projects.some((p) => p.id === id)) return;
      const removed = new Set(tasks.filter((task) => task.projectId === id).map((task) => task.id));
      set({
        projects: projects.filter((p) => p.id !== id),
        tasks: removed.size ? tasks.filter((task) => !removed.has(task.id)) : tasks,
        tags: tags.some((tag) => tag.projectId === id) ? tags.filter((tag) => tag.projectId !== id) : tags,
        documents: documents.some((d) => d.projectId === id)
          ? documents.map((d) => (d.projectId === id ? { ...d, projectId: null } : d))
          : documents,
        // The removed tasks are gone, so the running span has nowhere to be recorded.
        activeTimer: activeTimer && removed.has(activeTimer.taskId) ? null : activeTimer,
      });
    },

    createDocument(projectId) {
      const doc = newDocument({ projectId: projectId ?? null });
      set({ documents: [doc, ...get().documents] });
      return doc.id;
    },
    updateDocument(id, patch) {
      updateIn('documents', id, (d) => ({ ...d, ...patch, updatedAt: nowIso() }));
    },
    deleteDocument(id) {
      const { documents } = get();
      if (documents.some((d) => d.id === id)) set({ documents: documents.filter((d) => d.id !== id) });
    },
    togglePinDocument(id) {
      updateIn('documents', id, (d) => ({ ...d, pinnedAt: d.pinnedAt ? null : nowIso() }));
    },

    createTag(input) {
      const { tags } = get();
      const tag: Tag = {
        id: uid(),
        name: String(input.name ?? '').trim(),
        color: input.color || paletteAt(tags.length),
        projectId: input.projectId || null,
      };
      set({ tags: [...tags, tag] });
      return tag;
    },
    updateTag(id, patch) {
      updateIn('tags', id, (tag) => ({ ...tag, ...patch }));
    },
    deleteTag(id) {
      const { tags, projects, tasks } = get();
      if (!tags.some((tag) => tag.id === id)) return;
      const carries = (r: { tagIds: unknown }) => Array.isArray(r.tagIds) && r.tagIds.includes(id);
      const strip = <T extends { tagIds: string[] }>(list: T[]) =>
        list.some(carries)
          ? list.map((r) => (carries(r) ? { ...r, tagIds: r.tagIds.filter((x) => x !== id) } : r))
          : list;
      set({ tags: tags.filter((tag) => tag.id !== id), projects: strip(projects), tasks: strip(tasks) });
    },
  };
}
