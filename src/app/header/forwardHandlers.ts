import { cloneElement, type ReactElement, type RefObject } from 'react';

/**
 * A copy of the element whose function inputs call the same input of the element now at
 * `index` in the latest list, so a published action always runs the page's newest handler.
 */
export function forwardHandlers(
  element: ReactElement,
  latest: RefObject<readonly ReactElement[]>,
  index: number,
): ReactElement {
  const forwarded: Record<string, unknown> = {};
  for (const [name, value] of Object.entries((element.props ?? {}) as Record<string, unknown>)) {
    if (typeof value !== 'function') continue;
    forwarded[name] = (...args: unknown[]) => {
      const current = latest.current?.[index]?.props as Record<string, unknown> | undefined;
      const handler = current?.[name];
      return typeof handler === 'function' ? handler(...args) : undefined;
    };
  }
  return cloneElement(element, forwarded);
}
