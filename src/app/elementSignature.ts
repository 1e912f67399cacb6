import { isValidElement, type ReactNode } from 'react';

function typeName(type: unknown): string {
  if (typeof type === 'string') return type;
  if (type && (typeof type === 'function' || typeof type === 'object')) {
    const named = type as { displayName?: unknown; name?: unknown };
    if (typeof named.displayName === 'string' && named.displayName) return named.displayName;
    if (typeof named.name === 'string' && named.name) return named.name;
  }
  return '?';
}

function propText(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    try {
      const json = JSON.stringify(value);
      return json === undefined ? '?' : json;
    } catch {
      // cyclic values, or elements holding fibres
      return '?';
    }
  }
  return String(value);
}

/**
 * A text that changes whenever the tree changes in anything but its handlers: the shared
 * header republishes a page's actions only when this, the title or the count changes.
 */
export function elementSignature(node: ReactNode | unknown): string {
  if (node == null || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return node.map(elementSignature).join('|');
  if (isValidElement(node)) {
    const props = (node.props ?? {}) as Record<string, unknown>;
    const parts: string[] = [];
    for (const [name, value] of Object.entries(props)) {
      if (name === 'children' || typeof value === 'function') continue;
      parts.push(name + '=' + propText(value));
    }
    return '<' + typeName(node.type) + ' ' + parts.join(',') + '>' + elementSignature(props.children) + '</>';
  }
  return '';
}
