// The page's settings sheet: a bottom sheet with the text's font, size and
// page width, focus mode and spell check, and the document's Markdown copy and
// share.
import { el, iconButton } from './el';
import type { PageText, PageTextKey } from './pageTexts';
import {
  FONT_MODES,
  WIDTH_MODES,
  ZOOM_MAX,
  ZOOM_MIN,
  ZOOM_STEP,
  type EditorSettings,
} from './settings';

export interface SettingsSheetContext {
  text: PageText;
  settings(): EditorSettings;
  change(patch: Partial<EditorSettings>): void;
  exportMarkdown(kind: 'copy' | 'file'): void;
}

export class SettingsSheet {
  readonly dom = el('div', 'tov-sheet-backdrop');
  private sheet = el('div', 'tov-sheet', { role: 'dialog', 'aria-modal': 'true' });
  private onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') this.hide();
  };

  constructor(private ctx: SettingsSheetContext) {
    this.dom.hidden = true;
    this.dom.append(this.sheet);
    this.dom.addEventListener('click', (e) => {
      if (e.target === this.dom) this.hide();
    });
  }

  get open(): boolean {
    return !this.dom.hidden;
  }

  show(): void {
    this.render();
    this.dom.hidden = false;
    document.addEventListener('keydown', this.onKey);
  }

  hide(): void {
    this.dom.hidden = true;
    document.removeEventListener('keydown', this.onKey);
  }

  private segmented<T extends string>(
    label: PageTextKey,
    values: readonly T[],
    current: T,
    textOf: (v: T) => PageTextKey,
    pick: (v: T) => void,
  ): HTMLElement {
    const t = this.ctx.text;
    const row = el('div', 'tov-set-row');
    const caption = el('span', 'tov-setting-text');
    caption.textContent = t(label);
    const group = el('div', 'segmented', { role: 'radiogroup', 'aria-label': t(label) });
    for (const value of values) {
      const b = el('button', value === current ? 'on' : '', { type: 'button', role: 'radio', 'data-value': value });
      b.setAttribute('aria-checked', String(value === current));
      b.textContent = t(textOf(value));
      b.addEventListener('click', () => {
        pick(value);
        this.render();
      });
      group.append(b);
    }
    row.append(caption, group);
    return row;
  }

  private toggle(label: PageTextKey, hint: PageTextKey | null, on: boolean, flip: (on: boolean) => void) {
    const t = this.ctx.text;
    const row = el('div', 'tov-setting');
    const col = el('div', 'tov-setting-col');
    const text = el('span', 'tov-setting-text');
    text.textContent = t(label);
    col.append(text);
    if (hint) {
      const h = el('span', 'tov-setting-hint');
      h.textContent = t(hint);
      col.append(h);
    }
    const sw = el('button', 'tov-switch switch', { type: 'button', role: 'switch', 'aria-label': t(label) });
    sw.setAttribute('aria-pressed', String(on));
    sw.setAttribute('aria-checked', String(on));
    const track = el('span', 'switch-track');
    track.append(el('span', 'switch-thumb'));
    sw.append(track);
    sw.addEventListener('click', () => {
      flip(!on);
      this.render();
    });
    row.append(col, sw);
    return row;
  }

  private section(caption: PageTextKey, ...rows: HTMLElement[]): HTMLElement {
    const sec = el('div', 'tov-set-sec');
    const cap = el('div', 'tov-set-cap');
    cap.textContent = this.ctx.text(caption);
    sec.append(cap, ...rows);
    return sec;
  }

  private zoomRow(zoom: number): HTMLElement {
    const t = this.ctx.text;
    const row = el('div', 'tov-set-row tov-setting-col');
    const caption = el('span', 'tov-setting-text');
    caption.textContent = t('set_size');
    const slider = el('div', 'tov-setting-slider');
    const range = el('input', 'tov-range', {
      type: 'range',
      min: String(Math.round(ZOOM_MIN * 100)),
      max: String(Math.round(ZOOM_MAX * 100)),
      step: String(Math.round(ZOOM_STEP * 100)),
      'aria-label': t('set_size'),
    });
    range.value = String(Math.round(zoom * 100));
    const value = el('span', 'tov-slider-val');
    value.textContent = range.value + ' %';
    range.addEventListener('input', () => {
      value.textContent = range.value + ' %';
    });
    range.addEventListener('change', () => this.ctx.change({ zoom: Number(range.value) / 100 }));
    slider.append(range, value);
    row.append(caption, slider);
    return row;
  }

  private render(): void {
    const t = this.ctx.text;
    const s = this.ctx.settings();
    const head = el('div', 'tov-sheet-head');
    const title = el('div', 'tov-sheet-title');
    title.textContent = t('settings_title');
    this.sheet.setAttribute('aria-label', t('settings_title'));
    const close = iconButton('x', t('close'));
    close.addEventListener('click', () => this.hide());
    head.append(title, close);
    const exportButton = (kind: 'copy' | 'file', label: PageTextKey, icon: string) => {
      const b = iconButton(icon, t(label), 'btn-soft');
      b.append(t(label));
      b.addEventListener('click', () => {
        this.hide();
        this.ctx.exportMarkdown(kind);
      });
      return b;
    };
    const exports = el('div', 'tov-set-row tov-set-buttons');
    exports.append(exportButton('copy', 'export_copy', 'copy'), exportButton('file', 'export_file', 'download'));
    this.sheet.replaceChildren(
      el('div', 'tov-sheet-grip'),
      head,
      this.section(
        'set_text',
        this.segmented('set_font', FONT_MODES, s.font, (v) => `font_${v}`, (font) => this.ctx.change({ font })),
        this.zoomRow(s.zoom),
        this.segmented('set_width', WIDTH_MODES, s.width, (v) => `width_${v}`, (width) => this.ctx.change({ width })),
      ),
      this.section(
        'set_writing',
        this.toggle('set_focus', 'set_focus_hint', s.focusMode, (focusMode) => this.ctx.change({ focusMode })),
        this.toggle('set_spellcheck', null, s.spellcheck, (spellcheck) => this.ctx.change({ spellcheck })),
      ),
      this.section('set_document', exports),
    );
  }
}
