// A callout: a box with a round badge for its tone. Tapping the badge steps
// through the four tones: information, warning, success, idea.
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorView, NodeView } from 'prosemirror-view';

import { el } from './el';
import type { PageText } from './pageTexts';

/** The tones in the order the badge steps through them; null is information. */
export const CALLOUT_TONES = [null, 'warn', 'ok', 'idea'] as const;
export type CalloutTone = (typeof CALLOUT_TONES)[number];

export function toneOf(value: unknown): CalloutTone {
  return CALLOUT_TONES.includes(value as CalloutTone) ? (value as CalloutTone) : null;
}

const TONE_TEXT = { info: 'tone_info', warn: 'tone_warn', ok: 'tone_ok', idea: 'tone_idea' } as const;

export class CalloutView implements NodeView {
  dom = el('div', 'tov-callout');
  contentDOM = el('div', 'tov-callout-body');
  private badge = el('button', 'tov-callout-badge', { type: 'button', contenteditable: 'false' });

  constructor(
    private node: PMNode,
    private view: EditorView,
    private getPos: () => number | undefined,
    private text: PageText,
  ) {
    this.badge.addEventListener('mousedown', (e) => e.preventDefault());
    this.badge.addEventListener('click', () => this.nextTone());
    this.dom.append(this.badge, this.contentDOM);
    this.render();
  }

  private render(): void {
    const stored = this.node.attrs.tone;
    const tone = toneOf(stored);
    // A tone of another page shows as information but is kept as it was.
    this.dom.className = 'tov-callout' + (tone ? ' tone-' + tone : '');
    this.dom.dataset.tone = typeof stored === 'string' ? stored : '';
    const name = this.text(TONE_TEXT[tone ?? 'info']);
    this.badge.setAttribute('aria-label', this.text('callout_tone', { tone: name }));
    this.badge.title = name;
  }

  private nextTone(): void {
    const pos = this.getPos();
    if (pos === undefined || !this.view.editable) return;
    const at = CALLOUT_TONES.indexOf(toneOf(this.node.attrs.tone));
    const tone = CALLOUT_TONES[(at + 1) % CALLOUT_TONES.length];
    this.view.dispatch(this.view.state.tr.setNodeAttribute(pos, 'tone', tone));
  }

  update(node: PMNode): boolean {
    if (node.type !== this.node.type) return false;
    this.node = node;
    this.render();
    return true;
  }

  stopEvent(e: Event): boolean {
    return this.badge.contains(e.target as Node);
  }

  ignoreMutation(m: MutationRecord | { type: 'selection'; target: Node }): boolean {
    return m.type !== 'selection' && !this.contentDOM.contains(m.target);
  }
}
