// Building the page's own elements.
import { iconSvg } from '../../ui/icons';

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  attrs?: Record<string, string>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (attrs) for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

/** A button with an icon of the shared icon table; label is its accessible name. */
export function iconButton(icon: string, label: string, className = 'tov-btn'): HTMLButtonElement {
  const button = el('button', className, { type: 'button', 'aria-label': label, title: label });
  button.innerHTML = iconSvg(icon, 'tov-icon');
  return button;
}
