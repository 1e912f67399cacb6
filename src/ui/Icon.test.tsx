import { act, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { initialAppState, useAppStore } from '../store/useAppStore';
import Icon from './Icon';
import { ICONS, type IconName } from './icons';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

function paths(node: Node): Node[] {
  if (node.type === 'RNSVGPath') return [node];
  return (node.children ?? []).filter((c): c is Node => typeof c === 'object').flatMap(paths);
}

function drawing(): Node {
  return screen.toJSON() as Node;
}

describe('Icon', () => {
  beforeEach(() => useAppStore.setState(initialAppState()));

  test.each(['nope', 'constructor', '__proto__', ''])(
    'an unknown name %p draws an empty box of the size',
    (name) => {
      render(<Icon name={name as IconName} size={22} style={{ margin: 3 }} />);
      const svg = drawing();
      expect(paths(svg)).toHaveLength(0);
      expect(svg.props).not.toHaveProperty('vbWidth');
      expect(JSON.stringify(svg.props.style)).toContain('"width":22');
      expect(JSON.stringify(svg.props.style)).toContain('"margin":3');
    },
  );

  test('draws one path per entry in order, even-odd only where flagged', () => {
    render(<Icon name="today" color="#123456" />);
    const drawn = paths(drawing());
    expect(drawn.map((p) => p.props.d)).toEqual(ICONS.today.p.map(([d]) => d));
    // react-native-svg hands the rules to the native view as numbers.
    const [EVENODD, NONZERO] = [0, 1];
    expect(drawn.map((p) => [p.props.fillRule, p.props.clipRule])).toEqual([
      [NONZERO, NONZERO],
      [EVENODD, EVENODD],
    ]);
  });

  test('without a colour it fills with the palette text colour and follows a theme change', () => {
    const setTheme = (theme: 'light' | 'dark') =>
      useAppStore.setState((s) => ({ settings: { ...s.settings, theme } }));
    setTheme('dark');
    render(<Icon name="check" />);
    const fill = () => (paths(drawing())[0].props.fill as { payload: unknown }).payload;
    expect(fill()).toBe(processColor('#f2f3f5'));
    act(() => setTheme('light'));
    expect(fill()).toBe(processColor('#0a0a0c'));
  });
});
