import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type Text, type TextStyle } from 'react-native';

import AppText from './AppText';

function drawn(style?: TextStyle | TextStyle[]): TextStyle {
  render(
    <AppText testID="t" style={style}>
      x
    </AppText>,
  );
  return StyleSheet.flatten(screen.getByTestId('t').props.style);
}

describe('AppText faces', () => {
  test.each<[TextStyle['fontWeight'] | undefined, string]>([
    ['700', 'Onest-SemiBold'],
    [700, 'Onest-SemiBold'],
    ['bold', 'Onest-SemiBold'],
    ['600', 'Onest-SemiBold'],
    ['800', 'Onest-Bold'],
    [900, 'Onest-Bold'],
    [500, 'Onest-Medium'],
    ['300', 'Onest-Light'],
    ['normal', 'Onest-Regular'],
    ['550' as TextStyle['fontWeight'], 'Onest-Regular'],
    [undefined, 'Onest-Regular'],
  ])('weight %p draws %p and leaves no weight behind', (fontWeight, face) => {
    const flat = drawn({ fontSize: 14, fontWeight });
    expect(flat.fontFamily).toBe(face);
    expect(flat.fontWeight ?? undefined).toBeUndefined();
    expect(flat.fontSize).toBe(14);
  });

  test('a face in the style wins over any weight, later list entries over earlier ones', () => {
    expect(drawn({ fontFamily: 'Onest-Light', fontWeight: '900' }).fontFamily).toBe('Onest-Light');
    const flat = drawn([{ fontFamily: 'Onest-Light' }, { fontFamily: 'Onest-Bold', fontWeight: '300' }]);
    expect(flat.fontFamily).toBe('Onest-Bold');
    expect(flat.fontWeight ?? undefined).toBeUndefined();
  });

  test.each<[TextStyle['fontStyle'] | undefined, string]>([
    ['italic', 'italic'],
    ['normal', 'normal'],
    [undefined, 'normal'],
  ])('font style %p renders %p', (fontStyle, expected) => {
    expect(drawn({ fontStyle }).fontStyle).toBe(expected);
  });

  test('passes other props and the ref to the text view', () => {
    const ref = createRef<Text>();
    render(
      <AppText ref={ref} testID="t" numberOfLines={2}>
        hello
      </AppText>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('hello');
    expect(screen.getByTestId('t').props.numberOfLines).toBe(2);
    expect(ref.current).not.toBeNull();
  });
});
