/*
 * Checks how the phrase card and its owner meet through two hand-over slots. The tests run a slot
 * from outside and read the effect from the card's accessibility label, which carries the phrase
 * or egg line currently shown. The last test exercises a slot alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { en } from '../../../i18n/en';
import { colors } from '../../../ui/theme';
import { deckStyles } from './deckStyles';
import { HandOver } from './HandOver';
import { DECK_EGG_PHRASES, DECK_PHRASES } from './nextPhrase';
import PhraseCard from './PhraseCard';

const PHRASES = DECK_PHRASES.map((k) => en[k as keyof typeof en]);
const EGGS = DECK_EGG_PHRASES.map((k) => en[k as keyof typeof en]);

/**
 * Each drawing gets its own shared values at 0; only the slots passed in outlive one card and
 * reach the next.
 */
function draw(next: HandOver<[]>, egg: HandOver<[on: boolean]>) {
  const v = () => makeMutable(0);
  return render(
    <PhraseCard
      x={v()}
      armed={v()}
      fired={v()}
      egg={v()}
      count={2}
      step={350}
      width={390}
      styles={deckStyles(colors, 340)}
      lang="en"
      nextRef={next}
      eggRef={egg}
    />,
  );
}
const label = () => screen.getByTestId('deck-phrase').props.accessibilityLabel as string;

test('the card answers both slots while drawn: another phrase, the egg line shown and hidden', () => {
  const next = new HandOver<[]>();
  const egg = new HandOver<[on: boolean]>();
  const card = draw(next, egg);
  const first = label();
  expect(PHRASES).toContain(first);

  act(() => next.run());
  expect(PHRASES).toContain(label());
  expect(label()).not.toBe(first);

  act(() => egg.run(true));
  const line = label();
  expect(EGGS).toContain(line);
  act(() => egg.run(false));
  expect(PHRASES).toContain(label());
  // Showing picks a new line each time, hiding picks none, so the second showing must differ from
  // the first.
  act(() => egg.run(true));
  expect(label()).not.toBe(line);

  // Another card takes the slots over; the one that goes leaves them to it.
  card.unmount();
  draw(next, egg);
  const shown = label();
  // Were the slot still empty after the unmount, this run would do nothing and the label would
  // stay as it was.
  act(() => next.run());
  expect(label()).not.toBe(shown);
});

test('an operation put in later is not emptied by the earlier one going', () => {
  const slot = new HandOver<[n: number]>();
  const seen: string[] = [];
  const emptyFirst = slot.fill((n) => seen.push('first ' + n));
  slot.fill((n) => seen.push('second ' + n));
  // The returned function compares operations by identity. The slot holds the second one by now,
  // so it is left alone.
  emptyFirst();
  slot.run(1);
  expect(seen).toEqual(['second 1']);
});
