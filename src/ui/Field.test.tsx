import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput, type TextStyle } from 'react-native';

import { initialAppState, useAppStore } from '../store/useAppStore';
import AppTextInput, { Field, SelectField, fieldStyle } from './Field';
import { colors as dark } from './theme';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  useAppStore.setState(initialAppState());
  useAppStore.setState((s) => ({ settings: { ...s.settings, theme: 'dark' } }));
});

describe('AppTextInput', () => {
  test.each([
    ['weight 700 gives SemiBold', { fontWeight: '700' }, 'Onest-SemiBold'],
    ['weight 800 gives Bold', { fontWeight: '800' }, 'Onest-Bold'],
    [
      'an explicit face wins over the weight',
      { fontFamily: 'Onest-Light', fontWeight: '900' },
      'Onest-Light',
    ],
    ['an unknown weight gives Regular', { fontWeight: '550' }, 'Onest-Regular'],
    ['no style gives Regular', undefined, 'Onest-Regular'],
  ] as const)('%s, never a synthetic weight', (_, style, face) => {
    render(<AppTextInput testID="in" style={style as TextStyle | undefined} />);
    expect(styleOf('in')).toMatchObject({ fontFamily: face, fontWeight: null });
  });

  test('leaves the font style and other props alone, and forwards its ref', () => {
    const ref = createRef<TextInput>();
    render(<AppTextInput testID="in" ref={ref} style={{ fontStyle: 'italic' }} maxLength={5} />);
    expect(styleOf('in').fontStyle).toBe('italic');
    expect(screen.getByTestId('in').props.maxLength).toBe(5);
    expect(ref.current).not.toBeNull();
  });
});

describe('Field', () => {
  test('single line: field look, faint placeholder', () => {
    render(<Field testID="f" placeholder="Name" />);
    expect(styleOf('f')).toMatchObject({
      backgroundColor: dark.inputBg,
      color: dark.text,
      minHeight: 48,
      paddingVertical: 0,
      textAlignVertical: 'center',
      borderRadius: 10,
      paddingHorizontal: 12,
    });
    expect(styleOf('f').borderWidth).toBeUndefined();
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe(dark.textFaint);
  });

  test('invalid and multiline: danger border, at least 72 high, text at the top', () => {
    render(<Field testID="f" invalid multiline />);
    expect(styleOf('f')).toMatchObject({
      borderWidth: 1,
      borderColor: dark.danger,
      minHeight: 72,
      paddingVertical: 12,
      textAlignVertical: 'top',
    });
    expect(screen.getByTestId('f').props.multiline).toBe(true);
  });

  test('big text in SemiBold; the caller placeholder colour and style win', () => {
    render(<Field testID="f" big placeholderTextColor="#123456" style={{ minHeight: 60 }} />);
    expect(styleOf('f')).toMatchObject({ fontSize: 20, fontFamily: 'Onest-SemiBold', minHeight: 60 });
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe('#123456');
  });

  test('fieldStyle is the same look for any view', () => {
    expect(fieldStyle(dark, true)).toMatchObject({ minHeight: 72, textAlignVertical: 'top' });
    expect(fieldStyle(dark)).toMatchObject({ minHeight: 48, textAlignVertical: 'center' });
  });
});

describe('SelectField', () => {
  test('a field-sized button with the dimmed label that reports a press', () => {
    const onPress = jest.fn();
    render(<SelectField testID="s" label="This week" dim onPress={onPress} />);
    const s = screen.getByTestId('s');
    expect(s.props.accessibilityRole).toBe('button');
    expect(styleOf('s')).toMatchObject({ minHeight: 48, backgroundColor: dark.inputBg });
    expect(StyleSheet.flatten(screen.getByText('This week').props.style).color).toBe(dark.textDim);
    fireEvent.press(s);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
