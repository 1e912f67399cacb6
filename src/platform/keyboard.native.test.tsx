import { render, renderHook, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type ScrollView } from 'react-native';

import * as layer from './keyboard';

type Layer = typeof layer;

describe('keyboard layer without the native controller', () => {
  test('is marked absent and its readers rest at 0 for good', () => {
    expect(layer.KEYBOARD_NATIVE).toBe(false);
    const a = renderHook(() => layer.useKeyboardAnimation());
    const b = renderHook(() => layer.useKeyboardAnimation());
    expect(a.result.current).toBe(b.result.current);
    expect(JSON.stringify(a.result.current)).toBe('{"height":0,"progress":0}');

    const ui = renderHook(() => layer.useUiThreadKeyboardAnimation());
    const first = ui.result.current;
    ui.rerender({});
    expect(ui.result.current).toBe(first);
    expect([first.height.value, first.progress.value]).toEqual([0, 0]);
    const other = renderHook(() => layer.useUiThreadKeyboardAnimation());
    expect(other.result.current.height).not.toBe(first.height);
  });

  test('the provider adds nothing around its children', () => {
    const { toJSON } = render(
      <layer.KeyboardProvider statusBarTranslucent navigationBarTranslucent>
        <Text>inside</Text>
      </layer.KeyboardProvider>,
    );
    expect(toJSON()).toMatchObject({ type: 'Text', children: ['inside'] });
  });

  test('the scroll view drops the controller options, keeps the rest and forwards its ref', () => {
    const ref = createRef<ScrollView>();
    render(
      <layer.KeyboardAwareScrollView
        ref={ref}
        testID="scroll"
        bottomOffset={12}
        extraKeyboardSpace={44}
        disableScrollOnKeyboardHide
        keyboardShouldPersistTaps="handled"
      >
        <Text>row</Text>
      </layer.KeyboardAwareScrollView>,
    );
    const props = screen.getByTestId('scroll').props;
    expect(props).not.toHaveProperty('bottomOffset');
    expect(props).not.toHaveProperty('extraKeyboardSpace');
    expect(props).not.toHaveProperty('disableScrollOnKeyboardHide');
    expect(props.keyboardShouldPersistTaps).toBe('handled');
    expect(props.automaticallyAdjustKeyboardInsets).toBe(false);
    expect(typeof ref.current?.scrollTo).toBe('function');
  });
});

describe('keyboard layer set-up', () => {
  function loadWith(nativeModule: object | null, pkg: () => object): Layer {
    let loaded!: Layer;
    jest.isolateModules(() => {
      const registry = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
      jest
        .spyOn(registry, 'get')
        .mockImplementation((name) => (name === 'KeyboardController' ? nativeModule : null));
      jest.doMock('react-native-keyboard-controller', pkg);
      // A fresh load is needed to see the mocks set just above.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./keyboard');
    });
    return loaded;
  }

  afterEach(() => jest.restoreAllMocks());

  test('binds every export to the controller when its native part is present', () => {
    const controller = jest.requireActual('react-native-keyboard-controller/jest');
    const l = loadWith({}, () => controller);
    expect(l.KEYBOARD_NATIVE).toBe(true);
    expect(l.KeyboardProvider).toBe(controller.KeyboardProvider);
    expect(l.KeyboardAwareScrollView).toBe(controller.KeyboardAwareScrollView);
    expect(l.useUiThreadKeyboardAnimation).toBe(controller.useReanimatedKeyboardAnimation);
  });

  test.each([
    ['the native module is missing', null, () => ({})],
    [
      'the package throws while loading',
      {},
      () => {
        throw new Error('not linked');
      },
    ],
  ])('counts as absent when %s', (_why, nativeModule, pkg) => {
    const l = loadWith(nativeModule, pkg);
    expect(l.KEYBOARD_NATIVE).toBe(false);
    expect(l.KeyboardProvider.name).toBe('FallbackKeyboardProvider');
  });
});
