import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { initialAppState, useAppStore } from '../store/useAppStore';
import Switch from './Switch';
import { colors as dark } from './theme';

type Thumb = { transform?: [{ translateX: number }, { scale: number }] };

const thumb = () => (getAnimatedStyle(screen.getByTestId('switch-thumb')) as Thumb).transform;
const opacity = (id: string) => (getAnimatedStyle(screen.getByTestId(id)) as { opacity?: number }).opacity;

function settle() {
  act(() => {
    jest.advanceTimersByTime(2000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  useAppStore.setState(initialAppState());
  useAppStore.setState((s) => ({ settings: { ...s.settings, theme: 'dark' } }));
});
afterEach(() => jest.useRealTimers());

describe('drawn switch (no native switch module)', () => {
  test('a press reports the opposite value and leaves the switch as the caller drew it', () => {
    const seen: boolean[] = [];
    const { rerender } = render(<Switch testID="sw" value={false} onValueChange={(v) => seen.push(v)} />);
    fireEvent.press(screen.getByTestId('sw'));
    expect(seen).toEqual([true]);
    expect(screen.getByTestId('sw').props.accessibilityState).toEqual({ checked: false, disabled: false });
    rerender(<Switch testID="sw" value onValueChange={(v) => seen.push(v)} />);
    fireEvent.press(screen.getByTestId('sw'));
    expect(seen).toEqual([true, false]);
    expect(screen.getByTestId('sw').props.accessibilityRole).toBe('switch');
  });

  test('thumb position and size follow the value and the press, and the on layers fade', () => {
    const { rerender } = render(<Switch testID="sw" value={false} />);
    expect(thumb()).toEqual([{ translateX: 2 }, { scale: 16 / 28 }]);
    expect(opacity('switch-track-on')).toBe(0);

    rerender(<Switch testID="sw" value />);
    act(() => {
      jest.advanceTimersByTime(30);
    });
    const [{ translateX: midway }] = thumb()!;
    expect(midway).toBeGreaterThan(2);
    expect(midway).toBeLessThan(22);
    settle();
    expect(thumb()![0].translateX).toBeCloseTo(22, 1);
    expect(thumb()![1].scale).toBeCloseTo(24 / 28, 2);
    expect(opacity('switch-track-on')).toBeCloseTo(1, 2);
    expect(opacity('switch-thumb-on')).toBeCloseTo(1, 2);

    fireEvent(screen.getByTestId('sw'), 'pressIn', {});
    settle();
    expect(thumb()![1].scale).toBeCloseTo(1, 2);
    fireEvent(screen.getByTestId('sw'), 'pressOut', {});
    settle();
    expect(thumb()![1].scale).toBeCloseTo(24 / 28, 2);
  });

  test('track layers in theme colours; other colour props are ignored', () => {
    render(<Switch testID="sw" value trackColor={{ true: 'red' }} thumbColor="blue" />);
    expect(StyleSheet.flatten(screen.getByTestId('switch-track-off').props.style)).toMatchObject({
      backgroundColor: dark.switchOff,
      borderColor: dark.borderStrong,
      borderWidth: 2,
      borderRadius: 16,
    });
    expect(StyleSheet.flatten(screen.getByTestId('switch-track-on').props.style).backgroundColor).toBe(
      dark.switchOn,
    );
  });

  test('disabled takes no press and dims; no handler means a press changes nothing', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<Switch testID="sw" value disabled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('sw'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('sw').props.style).opacity).toBe(0.5);
    rerender(<Switch testID="sw" value={false} />);
    expect(() => fireEvent.press(screen.getByTestId('sw'))).not.toThrow();
  });
});

describe('native switch', () => {
  // A fresh module registry in which the app's native switch module exists; the view
  // is a stand-in found only under the module's name. Renderer, store and switch all
  // come from that registry, so they share one React.
  function withNativeModule() {
    let loaded: {
      Switch: typeof Switch;
      rtl: typeof import('@testing-library/react-native/pure');
      store: typeof useAppStore;
    } | null = null;
    jest.isolateModules(() => {
      jest.doMock('expo', () => {
        const { View: HostView } = jest.requireActual('react-native');
        return {
          requireOptionalNativeModule: (name: string) => (name === 'TovrinkaMaterialSwitch' ? {} : null),
          requireNativeView: (name: string) => {
            if (name !== 'TovrinkaMaterialSwitch') throw new Error('no view ' + name);
            return HostView;
          },
        };
      });
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry is only reachable by require */
      loaded = {
        Switch: require('./Switch').default,
        rtl: require('@testing-library/react-native/pure'),
        store: require('../store/useAppStore').useAppStore,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return loaded!;
  }

  afterEach(() => jest.dontMock('expo'));

  test('serves every switch, in theme colours, and reports its event value', () => {
    const { Switch: NativeSwitch, rtl, store } = withNativeModule();
    store.setState((s) => ({ settings: { ...s.settings, theme: 'dark' } }));
    const seen: boolean[] = [];
    rtl.render(
      <NativeSwitch
        testID="sw"
        value
        disabled
        onValueChange={(v) => seen.push(v)}
        accessibilityLabel="Sync"
      />,
    );
    expect(rtl.screen.queryByTestId('switch-thumb')).toBeNull();
    const view = rtl.screen.getByTestId('sw');
    expect(view.props).toMatchObject({
      value: true,
      disabled: true,
      trackOnColor: dark.switchOn,
      trackOffColor: dark.switchOff,
      outlineOffColor: dark.borderStrong,
      thumbOnColor: '#fff',
      iconColor: dark.accentText,
      accessibilityRole: 'switch',
      accessibilityLabel: 'Sync',
      accessibilityState: { checked: true, disabled: true },
    });
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      width: 52,
      height: 48,
      marginVertical: -8,
      opacity: 0.5,
    });
    view.props.onValueChange({ nativeEvent: { value: false } });
    expect(seen).toEqual([false]);
    rtl.cleanup();
  });
});
