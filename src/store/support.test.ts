/** @jest-environment node */
import { CURRENCIES, PALETTE, SYM2CODE, emptyState, paletteAt, uid } from './support';

describe('uid', () => {
  const realCrypto = globalThis.crypto;
  afterEach(() => {
    // The property has to stay configurable, or the next attempt to redefine it would throw.
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
  });

  test('uses the platform UUID generator when there is one', () => {
    expect(uid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  test('without a generator, two ids in the same millisecond still differ', () => {
    // `uid` looks for the generator on each call, so removing it here is enough to reach the
    // fallback.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    // With the clock held still both ids begin with the same time digits, so only the random part
    // can tell them apart.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const a = uid();
      const b = uid();
      expect(a).not.toBe(b);
      expect(a.startsWith((1_700_000_000_000).toString(36))).toBe(true);
      expect(a).toMatch(/^[0-9a-z]+$/);
    } finally {
      // Restoring in `finally` gives the real clock back even when an expectation above throws.
      now.mockRestore();
    }
  });
});

describe('emptyState', () => {
  test('each call returns fresh objects that share nothing', () => {
    const a = emptyState();
    const b = emptyState();
    expect(a).toEqual(b);
    for (const k of Object.keys(a) as (keyof typeof a)[]) {
      // Plain values and nulls are skipped, since equal ones cannot be told apart by identity.
      if (a[k] !== null && typeof a[k] === 'object') expect(a[k]).not.toBe(b[k]);
    }
    // The loop compares just the top level; this looks one level deeper, at a map inside `ui`.
    expect(a.ui.boardVersion).not.toBe(b.ui.boardVersion);
    expect(a.ui.notifSeenAt).toBeUndefined();
    expect(a.settings.editor).toBeUndefined();
    // `in` asks for the key itself to be absent, which is stricter than the undefined checks
    // above.
    expect('assetRequeue' in a).toBe(false);
  });
});

describe('constants', () => {
  test('the palette wraps at 16', () => {
    expect(PALETTE).toHaveLength(16);
    expect(paletteAt(16)).toBe('#69d345');
    expect(paletteAt(17)).toBe(PALETTE[1]);
  });

  test('every symbol maps back to a code of CURRENCIES, and "сом" has no symbol entry', () => {
    // The walk goes from symbols to codes, so a currency without a symbol entry is not visited.
    for (const [sym, code] of Object.entries(SYM2CODE)) expect(CURRENCIES[code]).toBe(sym);
    expect(SYM2CODE['сом']).toBeUndefined();
    expect(Object.keys(CURRENCIES)).toEqual([
      'USD',
      'EUR',
      'GBP',
      'RUB',
      'KZT',
      'UAH',
      'KGS',
      'BYN',
      'PLN',
      'TRY',
    ]);
  });
});
