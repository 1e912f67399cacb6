// A chart block: its title, the chart drawn as SVG and its legend, with a node
// bar to edit or delete it while it is selected.
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorView, NodeView } from 'prosemirror-view';

import { chartOf, chartSvg, SERIES_COLOURS } from './chartSvg';
import { el, iconButton } from './el';
import type { PageText } from './pageTexts';

export interface ChartViewContext {
  text: PageText;
  lang(): string;
  /** Opens the chart editor for the chart at this position. */
  edit(pos: number): void;
}

export class ChartView implements NodeView {
  dom = el('div', 'tov-chart');
  private title = el('div', 'tov-ch-title');
  private figure = el('div', 'tov-ch-figure');
  private legend = el('div', 'tov-ch-legend');
  private bar = el('div', 'tov-node-bar');

  constructor(
    private node: PMNode,
    private view: EditorView,
    private getPos: () => number | undefined,
    private ctx: ChartViewContext,
  ) {
    const group = el('div', 'tov-node-group');
    const edit = iconButton('pen', ctx.text('edit'));
    edit.addEventListener('click', () => this.edit());
    const remove = iconButton('trash', ctx.text('delete'), 'tov-btn danger');
    remove.addEventListener('click', () => {
      const pos = this.getPos();
      if (pos === undefined) return;
      this.view.dispatch(this.view.state.tr.delete(pos, pos + this.node.nodeSize).scrollIntoView());
      this.view.focus();
    });
    group.append(edit, remove);
    this.bar.append(group);
    this.bar.addEventListener('mousedown', (e) => e.preventDefault());
    this.figure.addEventListener('dblclick', () => this.edit());
    this.dom.append(this.title, this.figure, this.legend, this.bar);
    this.render();
  }

  private edit(): void {
    const pos = this.getPos();
    if (pos !== undefined && this.view.editable) this.ctx.edit(pos);
  }

  private render(): void {
    const chart = chartOf(this.node.attrs.chart);
    this.title.textContent = chart.title;
    this.title.hidden = !chart.title;
    const empty = !chart.labels.length || !chart.series.length;
    this.dom.classList.toggle('empty', empty);
    this.dom.setAttribute('aria-label', chart.title || this.ctx.text('chart'));
    if (empty) {
      this.figure.textContent = this.ctx.text('chart_empty');
    } else {
      // The markup is built from escaped text only.
      this.figure.innerHTML = chartSvg(chart, this.ctx.lang());
    }
    const keys = chart.kind === 'pie' ? chart.labels : chart.series.map((s) => s.name);
    this.legend.replaceChildren(
      ...keys.map((name, i) => {
        const item = el('span', 'tov-ch-key');
        item.append(el('span', 'tov-series-key tov-series-' + (i % SERIES_COLOURS)), name);
        return item;
      }),
    );
    this.legend.hidden = empty;
  }

  update(node: PMNode): boolean {
    if (node.type !== this.node.type) return false;
    const same = node.attrs.chart === this.node.attrs.chart;
    this.node = node;
    if (!same) this.render();
    return true;
  }

  selectNode(): void {
    this.dom.classList.add('sel');
  }

  deselectNode(): void {
    this.dom.classList.remove('sel');
  }

  stopEvent(e: Event): boolean {
    return this.bar.contains(e.target as Node);
  }

  ignoreMutation(): boolean {
    return true;
  }
}
