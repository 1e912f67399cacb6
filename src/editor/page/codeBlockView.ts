// A code block with its head: the language button with its menu, and a button
// that copies the code.
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorView, NodeView } from 'prosemirror-view';

import { copyText } from './copyText';
import { el, iconButton } from './el';
import type { PageText } from './pageTexts';

export const CODE_LANGUAGES = [
  '',
  'bash',
  'c',
  'cpp',
  'csharp',
  'css',
  'go',
  'html',
  'java',
  'javascript',
  'json',
  'kotlin',
  'markdown',
  'php',
  'python',
  'ruby',
  'rust',
  'sql',
  'swift',
  'typescript',
  'xml',
  'yaml',
];

export interface CodeBlockContext {
  text: PageText;
  toast(message: string): void;
}

export class CodeBlockView implements NodeView {
  dom = el('div', 'tov-code');
  contentDOM: HTMLElement = el('code');
  private head = el('div', 'tov-code-head', { contenteditable: 'false' });
  private lang = el('button', 'tov-code-lang', { type: 'button', 'aria-haspopup': 'menu' });
  private copy: HTMLButtonElement;
  private menu = el('div', 'ctx-menu tov-lang-menu', { role: 'menu' });

  constructor(
    private node: PMNode,
    private view: EditorView,
    private getPos: () => number | undefined,
    private ctx: CodeBlockContext,
  ) {
    this.copy = iconButton('copy', ctx.text('code_copy'), 'tov-btn tov-code-copy');
    this.menu.hidden = true;
    this.head.append(this.lang, el('span', 'tov-spacer'), this.copy, this.menu);
    const pre = el('pre');
    pre.append(this.contentDOM);
    this.dom.append(this.head, pre);
    this.head.addEventListener('mousedown', (e) => e.preventDefault());
    this.lang.addEventListener('click', () => this.toggleMenu());
    this.copy.addEventListener('click', () => void this.copyCode());
    this.render();
  }

  private language(): string {
    return typeof this.node.attrs.language === 'string' ? this.node.attrs.language : '';
  }

  private render(): void {
    const language = this.language();
    this.dom.dataset.lang = language;
    this.lang.textContent = language || this.ctx.text('code_plain');
    this.lang.setAttribute('aria-label', this.ctx.text('code_language') + ': ' + this.lang.textContent);
  }

  private toggleMenu(): void {
    if (!this.menu.hidden) {
      this.menu.hidden = true;
      return;
    }
    const current = this.language();
    const choices = CODE_LANGUAGES.includes(current) ? CODE_LANGUAGES : [...CODE_LANGUAGES, current];
    this.menu.replaceChildren(
      ...choices.map((language) => {
        const item = el('button', 'ctx-item', { type: 'button', role: 'menuitemradio' });
        item.textContent = language || this.ctx.text('code_plain');
        item.classList.toggle('sel', language === current);
        item.setAttribute('aria-checked', String(language === current));
        item.addEventListener('click', () => {
          this.menu.hidden = true;
          const pos = this.getPos();
          if (pos !== undefined && language !== current)
            this.view.dispatch(this.view.state.tr.setNodeAttribute(pos, 'language', language));
        });
        return item;
      }),
    );
    this.menu.hidden = false;
    this.menu.querySelector('.sel')?.scrollIntoView({ block: 'nearest' });
  }

  private async copyCode(): Promise<void> {
    const ok = await copyText(this.node.textContent);
    this.ctx.toast(this.ctx.text(ok ? 'code_copied' : 'copy_failed'));
  }

  update(node: PMNode): boolean {
    if (node.type !== this.node.type) return false;
    this.node = node;
    this.render();
    return true;
  }

  stopEvent(e: Event): boolean {
    return this.head.contains(e.target as Node);
  }

  ignoreMutation(m: MutationRecord | { type: 'selection'; target: Node }): boolean {
    return m.type !== 'selection' && this.head.contains(m.target);
  }
}
