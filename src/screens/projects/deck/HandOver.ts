/**
 * A hand-over slot: one side fills it with an operation while it can serve it, the other
 * runs whatever it holds, which is nothing while it is empty.
 */
export class HandOver<A extends unknown[]> {
  private op: ((...args: A) => void) | null = null;

  /** Puts op in the slot; the returned operation empties it again, unless another op took its place. */
  readonly fill = (op: (...args: A) => void): (() => void) => {
    this.op = op;
    return () => {
      if (this.op === op) this.op = null;
    };
  };

  readonly run = (...args: A): void => {
    this.op?.(...args);
  };
}
