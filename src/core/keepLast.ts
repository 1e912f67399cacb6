// A function's last result, kept for as long as it is called with the same arguments
// (compared by identity), so that derived figures outlive the component that asked for them.

export interface KeptLast<A extends readonly unknown[], R> {
  (...args: A): R;
  /** Whether a call with these arguments would return the kept result without work. */
  holds(...args: A): boolean;
}

export function keepLast<A extends readonly unknown[], R>(build: (...args: A) => R): KeptLast<A, R> {
  let lastArgs: A | null = null;
  let last: R;
  const holds = (...args: A) =>
    lastArgs != null && lastArgs.length === args.length && args.every((a, i) => Object.is(a, lastArgs![i]));
  const kept = (...args: A): R => {
    if (!holds(...args)) {
      last = build(...args);
      lastArgs = args;
    }
    return last;
  };
  return Object.assign(kept, { holds });
}
