// The remarks of the card past the last project, and how the next one is picked.

export const DECK_PHRASES: readonly string[] = Array.from({ length: 30 }, (_, i) => 'deck.phrase_' + (i + 1));
export const DECK_EGG_PHRASES: readonly string[] = Array.from({ length: 5 }, (_, i) => 'deck.egg_' + (i + 1));

/**
 * A phrase index of count: any one while current names none, otherwise a uniform choice
 * among the others, so that two pulls in a row never show the same remark.
 */
export function nextPhrase(current: number, count: number, random: () => number = Math.random): number {
  if (count < 2) return 0;
  const draw = (n: number) => Math.min(n - 1, Math.floor(random() * n));
  if (!(current >= 0 && current <= count - 1)) return draw(count);
  const k = draw(count - 1);
  return k >= current ? k + 1 : k;
}
