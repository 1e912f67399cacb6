/*
 * Renders the scene component and inspects the host tree that react-native-svg produces: which
 * shapes come out, in what order and with which paint. The theme reaches the component through the
 * app store, which is reset before each test, so a test sets its theme before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { initialAppState, useAppStore } from '../store/useAppStore';
import { artElements } from './art';
import ArtScene from './ArtScene';

type Node = { type: string; props: Record<string, any>; children: Node[] | null };

/**
 * Walks the tree depth first, so the result keeps drawing order. It stops at a shape, skips text
 * children, and gives an empty list for a null tree.
 */
function shapes(node: Node | null): Node[] {
  if (!node) return [];
  if (['RNSVGRect', 'RNSVGCircle', 'RNSVGPath'].includes(node.type)) return [node];
  return (node.children ?? []).filter((c): c is Node => typeof c === 'object').flatMap(shapes);
}

const setTheme = (theme: 'light' | 'dark') =>
  useAppStore.setState((s) => ({ settings: { ...s.settings, theme } }));

beforeEach(() => useAppStore.setState(initialAppState()));

describe('ArtScene', () => {
  test('draws every element of the scene in order, hidden from accessibility', () => {
    setTheme('dark');
    render(<ArtScene name="projects" width={60} height={44} style={{ margin: 2 }} />);
    // The view is hidden from accessibility, so the query has to ask for hidden elements.
    const view = screen.getByTestId('art-projects', { includeHiddenElements: true });
    expect(view.props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(JSON.stringify(view.props.style)).toContain('"width":60');
    const drawn = shapes(screen.toJSON() as Node);
    const kinds = { rect: 'RNSVGRect', circle: 'RNSVGCircle', path: 'RNSVGPath' };
    // Comparing the whole list of types catches a missing, extra or reordered shape.
    expect(drawn.map((n) => n.type)).toEqual(artElements('projects').map((e) => kinds[e.tag]));
    // A back card: sheet colour at 0.6, its turn kept; the dashed slot: no fill, dashed ink stroke.
    expect(drawn[1].props).toMatchObject({ fill: { payload: processColor('#34363e') }, opacity: 0.6 });
    expect(drawn[1].props.matrix).toBeDefined();
    expect(drawn[9].props).toMatchObject({
      stroke: { payload: processColor('#4c4f58') },
      strokeWidth: 1.5,
      strokeDasharray: ['3', '3'],
    });
    expect(drawn[9].props.fill).toBeNull();
  });

  test('repaints on a theme change', () => {
    setTheme('dark');
    render(<ArtScene name="bell" />);
    // Reads a fresh tree on each call, because toJSON returns a snapshot that a later repaint
    // would not alter.
    const plate = () => shapes(screen.toJSON() as Node)[0].props.fill.payload;
    expect(plate()).toBe(processColor('#232428'));
    // act flushes the re-render caused by the store change before the next read.
    act(() => setTheme('light'));
    expect(plate()).toBe(processColor('#e3e5e9'));
  });

  test('a name that is no scene draws nothing', () => {
    render(<ArtScene name="nope" />);
    expect(screen.toJSON()).toBeNull();
  });
});
