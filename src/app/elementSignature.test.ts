/** @jest-environment node */
import { createElement } from 'react';

import { elementSignature } from './elementSignature';

function Button(_props: { icon: string; label?: string; onPress?: () => void; style?: object }) {
  return null;
}
const Named = Object.assign(() => null, { displayName: 'Chip' });
const button = (props: Parameters<typeof Button>[0], ...children: unknown[]) =>
  createElement(Button, props, ...(children as []));

describe('elementSignature', () => {
  test.each<[string, unknown, string]>([
    ['nothing', null, ''],
    ['a yes/no value', true, ''],
    ['a number', 7, '7'],
    ['a list', ['a', 2, null], 'a|2|'],
    ['a built-in element', createElement('View', { testID: 'x' }, 'hi'), '<View testID=x>hi</>'],
    ['a display name wins over the name', createElement(Named, { n: 1 }), '<Chip n=1></>'],
    [
      'an object property as JSON',
      button({ icon: 'bell', style: { width: 3 } }),
      '<Button icon=bell,style={"width":3}></>',
    ],
    ['a function', () => 1, ''],
  ])('%s', (_name, node, expected) => {
    expect(elementSignature(node)).toBe(expected);
  });

  test('handlers alone leave it unchanged; texts, inputs and children change it', () => {
    const base = elementSignature([
      button({ icon: 'search', onPress: () => 1 }),
      button({ icon: 'bell' }, 'x'),
    ]);
    expect(
      elementSignature([button({ icon: 'search', onPress: () => 2 }), button({ icon: 'bell' }, 'x')]),
    ).toBe(base);
    for (const changed of [
      [button({ icon: 'plus' }), button({ icon: 'bell' }, 'x')],
      [button({ icon: 'search', label: 'Find' }), button({ icon: 'bell' }, 'x')],
      [button({ icon: 'search' }), button({ icon: 'bell' }, 'y')],
      [button({ icon: 'search' })],
    ]) {
      expect(elementSignature(changed)).not.toBe(base);
    }
  });

  test('a value that cannot be written as JSON reads "?"', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(elementSignature(createElement('View', { data: cyclic }))).toBe('<View data=?></>');
  });
});
