// Kept apart from kvStore.ts: a platform twin that imported a value from its shared
// module would get itself, since the bundler picks the twin in its place.

/** A key holds a value that is not a text; `text` is the value written as JSON. */
export class StoredValueNotText extends Error {
  constructor(readonly text: string) {
    super('the stored value is not a text');
    this.name = 'StoredValueNotText';
  }
}
