/*
 * Checks a screen's alert and busy-overlay pieces under fake timers, so that delays can be tested
 * to the millisecond. The useScreenAlert cases call the hook's functions inside act, move the
 * clock and read the new result; the dialog variant is read from fakeDialogs, a shared record that
 * is reset before each test. The useShownOnce and useLastShown cases replay a list of props render
 * by render and compare the values returned. CustomAlert and Loading are rendered under a store
 * Provider and inspected through what they draw.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { fakeDialogs } from '../platform/dialogs/fake';
import { CustomAlert, useLastShown } from './CustomAlert';
import { Loading } from './Loading';
import { useShownOnce } from './ScreenOverlays';
import { useScreenAlert } from './useScreenAlert';

beforeEach(() => {
  jest.useFakeTimers();
  fakeDialogs.reset();
});
afterEach(() => jest.useRealTimers());

describe('useScreenAlert', () => {
  it.each([
    [
      'no arguments',
      [],
      '👾 Error',
      'No se pudo obtener la información, inténtalo nuevamente más tarde.',
    ],
    [
      'a title only',
      ['😕'],
      '😕',
      'No se pudo obtener la información, inténtalo nuevamente más tarde.',
    ],
    ['both texts', ['😕', 'Clave inválida'], '😕', 'Clave inválida'],
    ['empty texts', ['', ''], '', ''],
  ] as const)('with %s shows its texts 700 ms later', (_case, args, title, message) => {
    const { result } = renderHook(() => useScreenAlert());
    act(() => result.current.toggleLoading(true));
    // The rows are readonly tuples of different lengths; the cast lets them spread into two
    // optional strings.
    act(() => result.current.showAlert(...(args as unknown as [string?, string?])));
    // The overlay goes at once; the alert waits.
    expect(result.current.loading).toBe(false);
    act(() => jest.advanceTimersByTime(699));
    expect(result.current.alertTitle).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.alertTitle).toBe(title);
    expect(result.current.alertMessage).toBe(message);
    // Empty strings are still strings, so no default replaces them, and with both texts empty the
    // alert counts as hidden.
    expect(result.current.alertVisible).toBe(title !== '' || message !== '');
  });

  it("keeps the intro screen's empty defaults", () => {
    const { result } = renderHook(() => useScreenAlert({ emptyDefaults: true }));
    act(() => result.current.showAlert());
    act(() => jest.advanceTimersByTime(700));
    expect(result.current.alertVisible).toBe(false);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
    [false, false],
  ])('toggleLoading(%p) sets loading to %p', (flag, expected) => {
    // Starting busy makes the false rows prove a change: "true" and 1 are truthy, yet only the
    // boolean true keeps the overlay on.
    const { result } = renderHook(() => useScreenAlert({ initialLoading: true }));
    act(() => result.current.toggleLoading(flag));
    expect(result.current.loading).toBe(expected);
  });

  it('clears both texts on confirm, and a newer call replaces the texts when its timer runs', () => {
    const { result } = renderHook(() => useScreenAlert());
    act(() => result.current.showAlert('A', 'first'));
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current.showAlert('B', 'second'));
    // The first call's timer is due at 700 ms and the second's at 300 + 700 = 1000 ms. The clock
    // now stands at 300 + 400 = 700, so "A" shows first and is replaced 300 ms later.
    act(() => jest.advanceTimersByTime(400));
    expect(result.current.alertTitle).toBe('A');
    act(() => jest.advanceTimersByTime(300));
    expect(result.current.alertMessage).toBe('second');
    act(() => result.current.clearAlert());
    expect(result.current.alertVisible).toBe(false);
  });

  it('shows a system dialog with one "Continuar" button in the dialog variant', () => {
    const onContinue = jest.fn();
    const { result } = renderHook(() => useScreenAlert({ systemDialog: true, delay: 650 }));
    act(() => result.current.showAlert('🤔', 'Código no encontrado', onContinue));
    act(() => jest.advanceTimersByTime(649));
    expect(fakeDialogs.shown).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fakeDialogs.last()).toMatchObject({
      title: '🤔',
      message: 'Código no encontrado',
      options: { cancelable: false },
    });
    fakeDialogs.press('Continuar');
    expect(onContinue).toHaveBeenCalledTimes(1);
    // The dialog variant never sets the in-app texts, so `onContinue` has to run from the dialog's
    // button and not through clearAlert.
    expect(result.current.alertVisible).toBe(false);
  });
});

describe('useShownOnce', () => {
  // The result stays true once `shown` has been true: false, true, false gives false, true, true.
  it.each([
    ['never shown', [false, false], [false, false]],
    ['shown at first', [true, false], [true, true]],
    ['shown later, then hidden', [false, true, false], [false, true, true]],
  ])('%s', (_case, flags, built) => {
    const { result, rerender } = renderHook(
      ({ shown }: { shown: boolean }) => useShownOnce(shown),
      {
        initialProps: { shown: flags[0] === true },
      },
    );
    const seen = [result.current];
    for (const shown of flags.slice(1)) {
      rerender({ shown });
      seen.push(result.current);
    }
    expect(seen).toEqual(built);
  });
});

describe('useLastShown', () => {
  // The value passed while hidden is ignored, so the text does not vanish from a closing box:
  // "uno", then a hidden "", then "dos" draws "uno", "uno", "dos".
  it.each([
    [
      'kept while the box closes',
      [
        [true, 'Clave inválida'],
        [false, ''],
      ],
      ['Clave inválida', 'Clave inválida'],
    ],
    [
      'the newest while shown',
      [
        [true, 'uno'],
        [true, 'dos'],
      ],
      ['uno', 'dos'],
    ],
    [
      'the next alert once shown again',
      [
        [true, 'uno'],
        [false, ''],
        [true, 'dos'],
      ],
      ['uno', 'uno', 'dos'],
    ],
  ] as const)('%s', (_case, steps, drawn) => {
    const { result, rerender } = renderHook(
      ({ shown, value }: { shown: boolean; value: string }) => useLastShown(shown, value),
      { initialProps: { shown: steps[0][0] as boolean, value: steps[0][1] as string } },
    );
    const seen = [result.current];
    for (const [shown, value] of steps.slice(1)) {
      rerender({ shown, value });
      seen.push(result.current);
    }
    expect(seen).toEqual(drawn);
  });
});

describe('CustomAlert', () => {
  it("closes on Escape or Android's Back as on its button", () => {
    const onConfirm = jest.fn();
    render(
      <Provider store={createAppStore()}>
        <CustomAlert show title="😕" message="No se pudo" onConfirm={onConfirm} />
      </Provider>,
    );
    act(() => {
      // Calls the prop that React Native runs for Android's Back directly, so no key event is
      // needed.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('Loading', () => {
  // A function, because the opacity changes as the timers run and has to be read afresh at each
  // check.
  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style).opacity as number;

  it('blocks taps at once but is drawn only when the wait passes 300 ms, and again each time', () => {
    const store = createAppStore();
    const view = (isLoading: boolean) => (
      <Provider store={store}>
        <Loading isLoading={isLoading} />
      </Provider>
    );
    const { rerender } = render(view(true));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    act(() => jest.advanceTimersByTime(290));
    // A quick answer: the overlay leaves before it was ever drawn.
    expect(opacity()).toBe(0);
    rerender(view(false));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    rerender(view(true));
    // Both waits add up to 580 ms, past the 300 ms limit, so an opacity still at 0 shows that the
    // second wait counts from its own start.
    act(() => jest.advanceTimersByTime(290));
    expect(opacity()).toBe(0);
    // Now 790 ms into the second wait, which leaves 490 ms after the limit for the opacity to
    // reach 1.
    act(() => jest.advanceTimersByTime(500));
    expect(opacity()).toBe(1);
  });
});
