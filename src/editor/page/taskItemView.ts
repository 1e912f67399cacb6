// A check-list item: a box to tick beside the item's blocks.
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorView, NodeView, ViewMutationRecord } from 'prosemirror-view';

import { iconSvg } from '../../ui/icons';
import { el } from './el';

const JUST_CHECKED_MS = 600;

export class TaskItemView implements NodeView {
  dom: HTMLElement;
  contentDOM: HTMLElement;
  private box: HTMLElement;

  constructor(
    private node: PMNode,
    private view: EditorView,
    private getPos: () => number | undefined,
    label: string,
  ) {
    this.dom = el('li', 'tov-task');
    this.box = el('span', 'tov-task-box', {
      contenteditable: 'false',
      role: 'checkbox',
      'aria-label': label,
    });
    this.box.innerHTML = iconSvg('check', 'tov-task-tick');
    this.contentDOM = el('div', 'tov-task-text');
    this.dom.append(this.box, this.contentDOM);
    // Ticking must not move the caret or open the keyboard.
    this.box.addEventListener('mousedown', (e) => e.preventDefault());
    this.box.addEventListener('click', () => this.toggle());
    this.render();
  }

  private render(): void {
    const checked = this.node.attrs.checked === true;
    this.dom.setAttribute('data-checked', String(checked));
    this.box.setAttribute('aria-checked', String(checked));
  }

  private toggle(): void {
    const pos = this.getPos();
    if (pos === undefined || !this.view.editable) return;
    const checked = this.node.attrs.checked !== true;
    this.view.dispatch(this.view.state.tr.setNodeAttribute(pos, 'checked', checked));
    if (checked) {
      this.dom.classList.add('tov-just-checked');
      setTimeout(() => this.dom.classList.remove('tov-just-checked'), JUST_CHECKED_MS);
    }
  }

  update(node: PMNode): boolean {
    if (node.type !== this.node.type) return false;
    this.node = node;
    this.render();
    return true;
  }

  ignoreMutation(m: ViewMutationRecord): boolean {
    return m.type !== 'selection' && !this.contentDOM.contains(m.target);
  }
}
