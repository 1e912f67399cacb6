// The chart editor: a dialog with the chart's title, its kind, a grid of its
// data (labels down the side, one column per series) and a live preview.
import { parseCellNumber, type ChartData } from '../../core/chart';
import { CHART_KINDS, chartOf, chartSvg, type Chart, type ChartKind } from './chartSvg';
import { el, iconButton } from './el';
import type { PageText } from './pageTexts';

export interface ChartEditorOptions {
  text: PageText;
  lang: string;
  /** The editor root, which the dialog joins so that the page's styles reach it. */
  host: HTMLElement;
  /** The chart as stored; fields the editor does not know are kept. */
  stored: unknown;
  onSave(chart: ChartData): void;
}

interface Draft {
  title: string;
  kind: ChartKind;
  labels: string[];
  names: string[];
  /** Cell texts as typed, by row and series. */
  cells: string[][];
}

const MAX_ROWS = 60;
const MAX_SERIES = 8;

function draftOf(chart: Chart, lang: string): Draft {
  const number = new Intl.NumberFormat(lang, { maximumFractionDigits: 10, useGrouping: false });
  return {
    title: chart.title,
    kind: chart.kind,
    labels: [...chart.labels],
    names: chart.series.map((s) => s.name),
    cells: chart.labels.map((_, i) => chart.series.map((s) => number.format(s.values[i]))),
  };
}

function chartFromDraft(d: Draft): Chart {
  return {
    title: d.title.trim(),
    kind: d.kind,
    labels: d.labels.map((l) => l.trim()),
    series: d.names.map((name, s) => ({
      name: name.trim(),
      values: d.cells.map((row) => parseCellNumber(row[s]) ?? 0),
    })),
  };
}

export function openChartEditor(o: ChartEditorOptions): () => void {
  const t = o.text;
  const draft = draftOf(chartOf(o.stored), o.lang);
  const backdrop = el('div', '', { id: 'tovmodal-backdrop' });
  const dialog = el('div', 'modal modal-lg tov-chart-modal', { role: 'dialog', 'aria-modal': 'true' });
  const heading = el('div', 'modal-title');
  heading.textContent = t('chart');
  dialog.setAttribute('aria-label', t('chart'));

  const title = el('input', 'field', { type: 'text', 'aria-label': t('chart_title_ph') });
  title.placeholder = t('chart_title_ph');
  title.value = draft.title;
  title.addEventListener('input', () => {
    draft.title = title.value;
    preview();
  });

  const kinds = el('div', 'segmented segmented-sm', { role: 'radiogroup', 'aria-label': t('chart_kind') });
  const kindButtons = CHART_KINDS.map((kind) => {
    const b = el('button', '', { type: 'button', role: 'radio', 'data-kind': kind });
    b.textContent = t(`chart_kind_${kind}`);
    b.addEventListener('click', () => {
      draft.kind = kind;
      preview();
    });
    kinds.append(b);
    return b;
  });

  const grid = el('div', 'tov-chart-grid');
  const table = el('table', 'tov-chart-table');
  grid.append(table);
  const addRow = el('button', 'btn-soft tov-add-row', { type: 'button' });
  const addSeries = el('button', 'btn-soft tov-add-row', { type: 'button' });
  addRow.append('+ ', t('chart_add_row'));
  addSeries.append('+ ', t('chart_add_series'));
  const adds = el('div', 'tov-chart-opts');
  adds.append(addRow, addSeries);
  addRow.addEventListener('click', () => {
    if (draft.labels.length >= MAX_ROWS) return;
    draft.labels.push(t('chart_point', { n: draft.labels.length + 1 }));
    draft.cells.push(draft.names.map(() => '0'));
    rebuild();
    table.querySelector<HTMLInputElement>('tbody tr:last-child input')?.focus();
  });
  addSeries.addEventListener('click', () => {
    if (draft.names.length >= MAX_SERIES) return;
    draft.names.push(t('chart_series', { n: draft.names.length + 1 }));
    draft.cells.forEach((row) => row.push('0'));
    rebuild();
  });

  const left = el('div', 'tov-chart-left');
  const opts = el('div', 'tov-chart-opts');
  opts.append(title, kinds);
  left.append(opts, grid, adds);
  const right = el('div', 'tov-chart-right');
  const previewBox = el('div', 'tov-chart-preview');
  right.append(previewBox);
  const body = el('div', 'tov-chart-editor');
  body.append(left, right);

  const buttons = el('div', 'modal-buttons');
  const cancel = el('button', '', { type: 'button' });
  cancel.textContent = t('cancel');
  const save = el('button', 'primary', { type: 'button' });
  save.textContent = t('save');
  buttons.append(cancel, save);
  dialog.append(heading, body, buttons);
  backdrop.append(dialog);

  function cellInput(value: string, label: string, onInput: (v: string) => void, numeric = false) {
    const input = el('input', 'tov-cell-in', { type: 'text', 'aria-label': label });
    if (numeric) input.inputMode = 'decimal';
    input.value = value;
    input.addEventListener('input', () => {
      onInput(input.value);
      preview();
    });
    return input;
  }

  function rebuild(): void {
    const head = el('tr');
    const corner = el('th', 'tov-cell-head');
    corner.textContent = t('chart_label');
    head.append(corner);
    draft.names.forEach((name, s) => {
      const th = el('th', 'tov-cell-head');
      th.append(cellInput(name, t('chart_series', { n: s + 1 }), (v) => (draft.names[s] = v)));
      if (draft.names.length > 1) {
        const remove = iconButton('x', t('chart_remove_series'), 'tov-btn tov-mini');
        remove.addEventListener('click', () => {
          draft.names.splice(s, 1);
          draft.cells.forEach((row) => row.splice(s, 1));
          rebuild();
        });
        th.append(remove);
      }
      head.append(th);
    });
    const thead = el('thead');
    thead.append(head);
    const tbody = el('tbody');
    draft.labels.forEach((label, r) => {
      const tr = el('tr');
      const th = el('th');
      th.append(cellInput(label, t('chart_label'), (v) => (draft.labels[r] = v)));
      tr.append(th);
      draft.names.forEach((name, s) => {
        const td = el('td');
        td.append(cellInput(draft.cells[r][s], `${name}, ${label}`, (v) => (draft.cells[r][s] = v), true));
        tr.append(td);
      });
      const end = el('td');
      if (draft.labels.length > 1) {
        const remove = iconButton('x', t('chart_remove_row'), 'tov-btn tov-mini');
        remove.addEventListener('click', () => {
          draft.labels.splice(r, 1);
          draft.cells.splice(r, 1);
          rebuild();
        });
        end.append(remove);
      }
      tr.append(end);
      tbody.append(tr);
    });
    table.replaceChildren(thead, tbody);
    addRow.disabled = draft.labels.length >= MAX_ROWS;
    addSeries.disabled = draft.names.length >= MAX_SERIES;
    preview();
  }

  function preview(): void {
    for (const b of kindButtons) {
      const on = b.dataset.kind === draft.kind;
      b.classList.toggle('on', on);
      b.setAttribute('aria-checked', String(on));
    }
    previewBox.innerHTML = chartSvg(chartFromDraft(draft), o.lang);
  }

  const close = () => {
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    e.stopPropagation();
    close();
  };
  cancel.addEventListener('click', close);
  backdrop.addEventListener('mousedown', (e) => {
    if (e.target === backdrop) close();
  });
  save.addEventListener('click', () => {
    const chart = chartFromDraft(draft);
    const base = typeof o.stored === 'object' && o.stored !== null ? (o.stored as Record<string, unknown>) : {};
    close();
    o.onSave({ ...base, ...chart });
  });
  document.addEventListener('keydown', onKey, true);

  rebuild();
  o.host.append(backdrop);
  return close;
}
