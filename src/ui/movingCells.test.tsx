/*
 * Counts which rows of a FlatList draw again when its data or row props change while its cells
 * come from useMovingCells. Each Row logs its title and language as it renders, so the log after a
 * rerender lists exactly the rows that were not skipped, in drawing order.
 */
import { render } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { useMovingCells } from './movingCells';
import { MOVE } from './useOrderHold';

interface Item {
  key: string;
  title: string;
}

const drawn: string[] = [];
function Row({ title, lang }: { title: string; lang: string }) {
  drawn.push(title + '/' + lang);
  return null;
}

function List({ data, lang }: { data: Item[]; lang: string }) {
  const cells = useMovingCells<Item>(MOVE);
  // renderItem is a new function at each render and makes new Row elements, so a cell can be
  // skipped only because the elements' props are compared, not their identity.
  return (
    <cells.Provider>
      <FlatList
        data={data}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <Row title={item.title} lang={lang} />}
        {...cells.listProps}
      />
    </cells.Provider>
  );
}

const A = { key: 'a', title: 'A' };
const B = { key: 'b', title: 'B' };
const C = { key: 'c', title: 'C' };

describe('useMovingCells', () => {
  test.each<[string, Item[], string, string[]]>([
    ['the same items again', [A, B, C], 'ru', []],
    ['one item changed', [A, { ...B, title: 'B2' }, C], 'ru', ['B2/ru']],
    // A row whose place changed is drawn again, to glide there.
    ['two items swapped', [B, A, C], 'ru', ['B/ru', 'A/ru']],
    ['the rows drawn with other props', [A, B, C], 'en', ['A/en', 'B/en', 'C/en']],
  ])('%s: only the changed cells draw again', (_, next, lang, expected) => {
    const view = render(<List data={[A, B, C]} lang="ru" />);
    // Drops the entries of the first render, leaving only what the rerender draws.
    drawn.length = 0;
    view.rerender(<List data={next} lang={lang} />);
    expect(drawn).toEqual(expected);
  });
});
