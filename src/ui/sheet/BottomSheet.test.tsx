/*
 * Drives the bottom sheet host through the store's functions and checks what it draws as time is
 * advanced by hand. Contents set their own header and footer while mounted, and the tests read
 * positions and heights from the animated styles and open or closed state from the store. The two
 * differ during a slide-out: the store is emptied at once, while the panel stays drawn until it
 * has left. Heights reach the host only through layout events that the tests send, so a test must
 * send one before it expects a box to take a size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { DeviceEventEmitter, Modal, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SHEET_SETTLE_MS } from './sheetMotion';
import { mountSheetHost, showInSheet, unmountSheetHost } from './testing/sheetHost';
import { clearSheetFooter, closeSheet, openSheet, setSheetFooter, useSheetStore } from './sheetStore';
import { useSheetHeader } from './useSheetHeader';
import { setSystemReduceMotion } from '../testSupport/systemReduceMotion';

// react-native's jest window
const WINDOW_H = 1334;

function animated(testID: string): Record<string, unknown> {
  return getAnimatedStyle(screen.getByTestId(testID)) as Record<string, unknown>;
}
/**
 * 0 when the panel is at rest, WINDOW_H when it is a whole window below that.
 */
const offset = () => (animated('sheet').transform as { translateY: number }[])[0].translateY;
const boxHeight = (testID: string) => animated(testID).height as number;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The test renderer lays nothing out, so a measured height has to be handed to the element's
 * onLayout.
 */
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });

interface ContentProps {
  id: string;
  title?: string | null;
  onBack?: (() => void) | null;
  footer?: ReactElement | null;
}

function Content({ id, title = null, onBack = null, footer = null }: ContentProps) {
  useSheetHeader(title, onBack);
  // The cleanup passes the same element that was set, since the store clears a footer only by
  // identity; a footer already replaced by another content stays.
  useEffect(() => {
    if (!footer) return;
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [footer]);
  return <Text testID={id}>{id}</Text>;
}

/**
 * Made once, so that a rerender of Content does not set the footer again and a test can clear it
 * with the very element it set.
 */
const FOOTER_A = <Text testID="footer-a">A</Text>;
const FOOTER_B = <Text testID="footer-b">B</Text>;

function open(el: ReactElement) {
  act(() => openSheet(el));
}

const openSettled = showInSheet;

beforeEach(mountSheetHost);
afterEach(() => {
  // The preference outlives a test, because the module's store follows it for the whole run; left
  // on, it would make the next test's heights jump.
  setSystemReduceMotion(false);
  unmountSheetHost();
});

describe('opening and closing', () => {
  test('closing with nothing shown draws nothing; an open slides in from the bottom with the scrim', () => {
    act(() => closeSheet());
    expect(screen.queryByTestId('sheet')).toBeNull();

    open(<Content id="a" />);
    expect(screen.getByTestId('a')).toBeTruthy();
    // No time has passed since the open, so the panel is still at the start of its slide.
    expect(offset()).toBe(WINDOW_H);
    advance(1000);
    expect(offset()).toBe(0);
    expect(screen.getByTestId('sheet-overlay').children.length).toBeGreaterThan(0);
  });

  test('an open replaces the shown content at once and replays the slide-in', () => {
    openSettled(<Content id="a" footer={FOOTER_A} />);
    expect(screen.getByTestId('footer-a')).toBeTruthy();
    open(<Content id="b" />);
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('b')).toBeTruthy();
    expect(screen.queryByTestId('footer-a')).toBeNull();
    expect(offset()).toBe(WINDOW_H);
    advance(1000);
    expect(offset()).toBe(0);
  });

  test('a close slides the panel out unchanged, and an open during the slide-out keeps the host', () => {
    openSettled(<Content id="a" title="First" footer={FOOTER_A} />);
    act(() => closeSheet());
    // Part of the way through the slide-out: the store holds no content, header or footer any
    // more, so what is drawn here must be the host's own record of the last ones.
    advance(100);
    // Still drawn as it was while it leaves.
    expect(screen.getByTestId('a')).toBeTruthy();
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('First');
    expect(screen.getByTestId('footer-a')).toBeTruthy();
    const leaving = offset();
    expect(leaving).toBeGreaterThan(0);
    expect(leaving).toBeLessThan(WINDOW_H);

    open(<Content id="b" />);
    // This reaches 400 ms after the close, later than the 300 ms within which a closed sheet is
    // gone (checked below), so a removal still pending from that close would have taken the new
    // content with it.
    advance(300);
    expect(screen.getByTestId('b')).toBeTruthy();
    advance(1000);
    expect(offset()).toBe(0);

    act(() => closeSheet());
    advance(300);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.queryByTestId('b')).toBeNull();
  });

  test('the leaving panel takes no touches, so a second tap on a closing action runs nothing twice', () => {
    const pressed: string[] = [];
    const finish = (id: string) => (
      <Text
        testID={'finish-' + id}
        onPress={() => {
          pressed.push(id);
          closeSheet();
        }}
      />
    );
    openSettled(<Content id="a" footer={finish('a')} />);
    fireEvent.press(screen.getByTestId('finish-a'));
    advance(50);
    // The button is still on screen 50 ms into the slide-out, but the press must not reach its
    // handler, which would log the id a second time.
    fireEvent.press(screen.getByTestId('finish-a'));
    expect(pressed).toEqual(['a']);

    // An open during the slide-out takes touches again.
    open(<Content id="b" footer={finish('b')} />);
    fireEvent.press(screen.getByTestId('finish-b'));
    expect(pressed).toEqual(['a', 'b']);
  });

  test('the scrim and the close button close the sheet', () => {
    openSettled(<Content id="a" title="T" />);
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    // The store is asked rather than the screen, because the panel is still drawn while it slides
    // out.
    expect(useSheetStore.getState().content).toBeNull();
    openSettled(<Content id="a" title="T" />);
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(useSheetStore.getState().content).toBeNull();
  });
});

describe('header', () => {
  test('comes and goes with the content that set it', () => {
    const back = jest.fn();
    openSettled(<Content id="a" title="Alpha" onBack={back} />);
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Alpha');
    fireEvent.press(screen.getByTestId('sheet-back'));
    expect(back).toHaveBeenCalledTimes(1);

    open(<Content id="b" />);
    // With neither a title nor a back function a content sets no header, so the whole row goes;
    // either one is enough to bring it back, as the next content shows with a back function and an
    // empty title.
    expect(useSheetStore.getState().header).toBeNull();
    expect(screen.queryByTestId('sheet-head-row')).toBeNull();

    open(<Content id="c" onBack={back} />);
    expect(screen.getByTestId('sheet-back')).toBeTruthy();
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('');
    expect(screen.getByTestId('sheet-close')).toBeTruthy();
  });

  test('a new back function alone keeps the header; a new title clears it and sets it again', () => {
    const calls: string[] = [];
    function Stepper() {
      const [tag, setTag] = useState('first');
      const [title, setTitle] = useState('One');
      // The back function is a new one at each render and closes over the current tag, so the call
      // below tells which render's function the header runs.
      useSheetHeader(title, () => calls.push(tag));
      return (
        <>
          <Text testID="retag" onPress={() => setTag('second')} />
          <Text testID="retitle" onPress={() => setTitle('Two')} />
        </>
      );
    }
    openSettled(<Stepper />);
    const first = useSheetStore.getState().header;
    fireEvent.press(screen.getByTestId('retag'));
    // The header object is the same one as before, yet its onBack reaches the latest function:
    // calling the object taken before the change logs 'second'. Without that, a header would go
    // back with stale state.
    expect(useSheetStore.getState().header).toBe(first);
    act(() => first?.onBack?.());
    expect(calls).toEqual(['second']);

    const seen: unknown[] = [];
    // Logs the title after each store change, with null for no header, so the clearing between the
    // two titles shows up as well as the final state.
    const unsubscribe = useSheetStore.subscribe((s) => seen.push(s.header && s.header.title));
    fireEvent.press(screen.getByTestId('retitle'));
    unsubscribe();
    expect(seen).toEqual([null, 'Two']);
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Two');
  });
});

describe('store', () => {
  test('openSheet clears the footer and keeps the header; clearSheetFooter removes only its own element', () => {
    const header = { title: 'kept', onBack: null };
    act(() => useSheetStore.setState({ header, footer: FOOTER_A }));
    act(() => openSheet(<Content id="a" />));
    expect(useSheetStore.getState().footer).toBeNull();
    act(() => setSheetFooter(FOOTER_B));
    // An element that looks the same but is another object must leave the footer alone. A content
    // that cleans up late can then not remove the footer its successor has set.
    act(() => clearSheetFooter(<Text testID="footer-b">B</Text>));
    expect(useSheetStore.getState().footer).toBe(FOOTER_B);
    act(() => clearSheetFooter(FOOTER_B));
    expect(useSheetStore.getState().footer).toBeNull();
    act(() => setSheetFooter(FOOTER_A));
    act(() => closeSheet());
    expect(useSheetStore.getState()).toMatchObject({ content: null, header: null, footer: null });
  });
});

describe('footer and heights', () => {
  test('a new footer grows in from 0; a removed one lingers 290 ms, untouchable, while its box collapses', () => {
    openSettled(<Content id="a" />);
    act(() => setSheetFooter(FOOTER_A));
    // The box has no height until its content has been measured, so the growth starts from 0 and
    // not from a guess.
    expect(boxHeight('sheet-footer')).toBe(0);
    layout('sheet-footer-content', 80);
    advance(100);
    const growing = boxHeight('sheet-footer');
    expect(growing).toBeGreaterThan(0);
    expect(growing).toBeLessThan(80);
    advance(300);
    expect(boxHeight('sheet-footer')).toBe(80);

    act(() => clearSheetFooter(FOOTER_A));
    // The leaving footer is hidden from accessibility, so a plain query no longer finds it even
    // while it is still mounted; the queries that check it is still there need this option.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('footer-a', hidden)).toBeTruthy();
    expect(screen.getByTestId('sheet-footer-content', hidden).props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('footer-a')).toBeNull();
    // The collapse is over by 250 ms but the element is still mounted; the further 40 ms reach the
    // 290 at which it is removed.
    advance(250);
    expect(boxHeight('sheet-footer')).toBe(0);
    expect(screen.getByTestId('footer-a', hidden)).toBeTruthy();
    advance(40);
    expect(screen.queryByTestId('sheet-footer', hidden)).toBeNull();
  });

  test('a footer set while the removed one still lingers takes its place in the same box', () => {
    openSettled(<Content id="a" />);
    act(() => setSheetFooter(FOOTER_A));
    layout('sheet-footer-content', 80);
    advance(400);
    act(() => clearSheetFooter(FOOTER_A));
    advance(100);
    act(() => setSheetFooter(FOOTER_B));
    expect(screen.queryByTestId('footer-a')).toBeNull();
    expect(screen.getByTestId('footer-b')).toBeTruthy();
    expect(screen.getByTestId('sheet-footer-content').props.pointerEvents).toBe('auto');
    // By now 500 ms have passed since the first footer was cleared, well beyond its 290 ms, so its
    // pending removal must have been dropped. The new footer sends no layout event; the box
    // returns to the 80 measured before.
    advance(400);
    expect(boxHeight('sheet-footer')).toBe(80);
  });

  // The first case opens without letting any time pass, so the footer changes fall inside the
  // settle period; the second turns reduced motion on before the open and waits until the sheet is
  // at rest, so only the preference can make the heights jump.
  test.each([
    ['within the settle period after an open', false],
    ['under reduced motion', true],
  ])('%s heights jump and a removed footer goes at once', (_when, reduced) => {
    if (reduced) {
      setSystemReduceMotion(true);
      openSettled(<Content id="a" />);
    } else {
      open(<Content id="a" />);
    }
    act(() => setSheetFooter(FOOTER_A));
    layout('sheet-footer-content', 80);
    advance(16);
    expect(boxHeight('sheet-footer')).toBe(80);
    act(() => clearSheetFooter(FOOTER_A));
    expect(screen.queryByTestId('sheet-footer', { includeHiddenElements: true })).toBeNull();
    // Lets the settle period run out before the host is unmounted.
    if (!reduced) advance(SHEET_SETTLE_MS);
  });

  // 300.4 is rounded up to 301. The next height, 300, is only one point less and is ignored, so
  // rounding noise starts no animation; 250 is a real shrink and is partway there after 100 ms.
  test('the body takes its first height at once, ignores a 1-point shrink and eases a larger one', () => {
    openSettled(<Content id="a" />);
    layout('sheet-content', 300.4);
    expect(boxHeight('sheet-body')).toBe(301);
    layout('sheet-content', 300);
    advance(300);
    expect(boxHeight('sheet-body')).toBe(301);
    layout('sheet-content', 250);
    advance(100);
    const easing = boxHeight('sheet-body');
    expect(easing).toBeGreaterThan(250);
    expect(easing).toBeLessThan(301);
    advance(200);
    expect(boxHeight('sheet-body')).toBe(250);
    // Never above the limit: the window less the stack header row and the header area.
    layout('sheet-header', 60);
    // 5000 is far over the limit, which is 1334 - 48 - 60 less a hairline; rounded up, that is
    // 1226 for a hairline thinner than a point.
    layout('sheet-content', 5000);
    advance(300);
    expect(boxHeight('sheet-body')).toBe(Math.ceil(WINDOW_H - 48 - 60 - StyleSheet.hairlineWidth));
  });
});

describe('back request', () => {
  // React Native calls onRequestClose for Android's back button, so calling the prop stands for a
  // press of it.
  const requestClose = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  test('runs the back function of the shown step and leaves the sheet open', () => {
    const back = jest.fn();
    openSettled(<Content id="a" title="Step 2" onBack={back} />);
    requestClose();
    expect(back).toHaveBeenCalledTimes(1);
    expect(useSheetStore.getState().content).not.toBeNull();
  });

  test('without a back function it closes the sheet', () => {
    openSettled(<Content id="a" title="Only" />);
    requestClose();
    expect(useSheetStore.getState().content).toBeNull();
  });
});

describe('keyboard', () => {
  const emit = (event: string, endCoordinates?: object) =>
    act(() => {
      DeviceEventEmitter.emit(event, { endCoordinates });
    });
  // One mock on the prototype serves every ScrollView, so its calls add up across tests and are
  // cleared before each one.
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

  function Form({ fieldTop }: { fieldTop: number }) {
    const ref = useRef<TextInput>(null);
    useEffect(() => {
      const input = ref.current as unknown as { measureLayout: unknown };
      // Nothing is really measured or focused under the test renderer, so the field reports a
      // fixed place, 40 points high at fieldTop, and the focus lookup is made to return it. The
      // spy is undone when the form unmounts.
      input.measureLayout = (_rel: unknown, ok: (x: number, y: number, w: number, h: number) => void) =>
        ok(0, fieldTop, 300, 40);
      const focus = jest
        .spyOn(TextInput.State, 'currentlyFocusedInput')
        .mockReturnValue(ref.current as never);
      return () => focus.mockRestore();
    }, [fieldTop]);
    return <TextInput ref={ref} testID="field" />;
  }

  beforeEach(() => scrollTo.mockClear());
  // Runs before the outer afterEach unmounts the host, so the host still hears that the keyboard
  // has gone.
  afterEach(() => emit('keyboardDidHide'));

  test('keeps the panel above it and, 80 ms after it shows, scrolls the focused field into view', () => {
    openSettled(<Form fieldTop={500} />);
    layout('sheet-scroll', 300);
    emit('keyboardDidShow', { screenY: 900, height: 434, screenX: 0, width: 750 });
    const overlay = screen.getByTestId('sheet-overlay');
    // The keyboard's top edge is at 900, so the layer is padded by 1334 - 900 = 434, and the panel
    // may take the 900 above it less 12.
    expect(overlay).toHaveStyle({ paddingBottom: WINDOW_H - 900 });
    expect(screen.getByTestId('sheet')).toHaveStyle({ maxHeight: 900 - 12, paddingBottom: 0 });

    // Stops one millisecond short of the 80, which pins the delay from both sides. The scroll
    // target is then 500 + 40 + 12 - 300 = 252.
    advance(79);
    expect(scrollTo).not.toHaveBeenCalled();
    advance(1);
    // The field's bottom 12 above the viewport's bottom.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 500 + 40 + 12 - 300, animated: true });

    emit('keyboardDidHide');
    expect(screen.getByTestId('sheet-overlay')).toHaveStyle({ paddingBottom: 0 });
    expect(screen.getByTestId('sheet')).toHaveStyle({ maxHeight: WINDOW_H - 48 });
  });

  test('a newer keyboard change cancels the pending reveal and runs its own 80 ms later', () => {
    openSettled(<Form fieldTop={500} />);
    layout('sheet-scroll', 300);
    emit('keyboardDidShow', { screenY: 900, height: 434 });
    advance(50);
    emit('keyboardDidShow', { screenY: 850, height: 484 });
    // This is 129 ms after the first event, whose own reveal was due at 80. No scroll so far shows
    // that it was cancelled, not merely followed by a second one.
    advance(79);
    expect(scrollTo).not.toHaveBeenCalled();
    advance(1);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
