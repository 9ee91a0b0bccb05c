/*
 * Exercises the screen frame through rendered trees and simulated events: back and right buttons,
 * header growth, and the hidden pull gesture in both the scrolling and the fixed layout. Jest
 * performs no real layout, so each test that depends on a size fires its own `layout` event first.
 * The pull tests follow the order a finger produces: begin drag, scroll, end drag. The limit they
 * rely on is checked separately on `pulledPastEaster`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CircularesList } from './CircularesList';
import { Container } from './Container';
import { pulledPastEaster } from './easterEgg';

/**
 * Each call returns fresh mocks, so calls counted in one test cannot come from another.
 * `canGoBack` is a plain function with a fixed answer, which decides whether the back area is
 * drawn.
 */
const navigation = (canGoBack: boolean) => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => canGoBack,
});

describe('pulledPastEaster', () => {
  // The limit is minus the header height minus 210. With a header of 100 that is -310: exactly
  // -310 does not fire, while -310.4 does, so a fraction past the limit is enough. With a header
  // of 0 the limit is -210, and -211 fires.
  it.each([
    [-310, 100, false],
    [-309.5, 100, false],
    [-310.4, 100, true],
    [-310.5, 100, true],
    [-311, 100, true],
    [-50, 0, false],
    [-211, 0, true],
  ])('offset %p with header %p fires: %p', (offset, header, fires) => {
    expect(pulledPastEaster(offset, header)).toBe(fires);
  });
});

describe('Container', () => {
  it('has no back area on the first screen, and a back area that goes back otherwise', () => {
    const first = navigation(false);
    const { unmount } = render(
      <Container navigation={first} hideEaster>
        <Text>Hola</Text>
      </Container>,
    );
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(screen.queryByLabelText('Regresar')).toBeNull();
    unmount();

    const later = navigation(true);
    render(<Container navigation={later} hideEaster titleText1="Circu" titleText2="lares" />);
    fireEvent.press(screen.getByLabelText('Regresar'));
    expect(later.goBack).toHaveBeenCalledTimes(1);
    // The second part is a `Text` nested in the title, so it is found by its own string.
    expect(screen.getByText('lares')).toBeTruthy();
  });

  it('grows the header with a title that wraps, so its last line stays above the sheet', () => {
    render(
      <Container
        navigation={navigation(true)}
        hideEaster
        titleText1="Programa de "
        titleText2="Referidos"
      />,
    );
    const header = screen.getByTestId('header');
    // No layout has been reported yet, so the title's bottom still counts as 0 and this is the
    // header's base height.
    const halfWidth = StyleSheet.flatten(header.props.style).height as number;
    const top = StyleSheet.flatten(screen.getByTestId('header-title').props.style).top as number;
    // One line fits in the half-width header; two lines push its bottom edge down.
    fireEvent(screen.getByTestId('header-title'), 'layout', {
      nativeEvent: { layout: { x: 20, y: top, width: 300, height: 10 } },
    });
    // The title's bottom is now `top + 10`, which the base height already holds, so the header
    // must not move.
    expect(StyleSheet.flatten(header.props.style).height).toBe(halfWidth);
    fireEvent(screen.getByTestId('header-title'), 'layout', {
      nativeEvent: { layout: { x: 20, y: top, width: 300, height: halfWidth } },
    });
    // The title now ends at `top + halfWidth`. The header has to be strictly taller than that,
    // because the sheet overlaps its lower edge.
    expect(StyleSheet.flatten(header.props.style).height).toBeGreaterThan(top + halfWidth);
  });

  it('gives a right button a tap area, which does nothing without an action', () => {
    const nav = navigation(false);
    const action = jest.fn();
    const { rerender } = render(
      <Container navigation={nav} hideEaster rightButton={<Text>≡</Text>} />,
    );
    // No `rightAction` is passed yet, so this press shows that the handler copes with its absence
    // instead of throwing.
    fireEvent.press(screen.getByLabelText('Acción del encabezado'));
    rerender(
      <Container navigation={nav} hideEaster rightButton={<Text>≡</Text>} rightAction={action} />,
    );
    fireEvent.press(screen.getByLabelText('Acción del encabezado'));
    // `action` was handed over only in the rerender, so the single call belongs to the second
    // press.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('names the right button for what it does, reads the title as a heading and not the glyphs', () => {
    render(
      <Container
        navigation={navigation(true)}
        hideEaster
        titleText1="Circulares"
        rightButton={<Text>≡</Text>}
        rightLabel="Abrir menú"
      />,
    );
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Regresar' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Circulares' })).toBeTruthy();
    // The bar only draws the icons; its glyphs are not read as text.
    expect(screen.queryByText('≡')).toBeNull();
    // The icon is still drawn; it is found once the query is told to include elements hidden from
    // screen readers.
    expect(screen.getByText('≡', { includeHiddenElements: true })).toBeTruthy();
  });

  // Jest runs as iOS: the sheet is pulled down and let go.
  it('fires the easter egg only past the header height plus 210 and opens IconScreen on release', () => {
    const nav = navigation(false);
    const confetti = jest.fn();
    render(<Container navigation={nav} exploteConfetti={confetti} />);
    // The measured height starts at 0, which would put the limit at -210 and make the first pull
    // fire. With 195 the limit is -(195 + 210) = -405.
    fireEvent(screen.getByTestId('header'), 'layout', { nativeEvent: { layout: { height: 195 } } });
    const sheet = screen.UNSAFE_getByType(ScrollView);
    const pull = (y: number) => fireEvent.scroll(sheet, { nativeEvent: { contentOffset: { y } } });

    fireEvent(sheet, 'scrollBeginDrag');
    // Exactly on the limit: the comparison is strict, so neither the confetti nor the release does
    // anything.
    pull(-405);
    fireEvent(sheet, 'scrollEndDrag');
    expect(confetti).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();

    fireEvent(sheet, 'scrollBeginDrag');
    pull(-406);
    // Confetti goes off while the sheet is still held. On iOS the navigation waits for the end of
    // the drag, which reads the flag set here.
    expect(confetti).toHaveBeenCalledTimes(1);
    fireEvent(sheet, 'scrollEndDrag');
    expect(nav.navigate).toHaveBeenCalledWith('IconScreen');
  });

  it('shows no easter column and opens nothing when the egg is hidden', () => {
    const nav = navigation(false);
    render(<Container navigation={nav} hideEaster />);
    expect(screen.queryByTestId('easter-column')).toBeNull();
    const sheet = screen.UNSAFE_getByType(ScrollView);
    fireEvent(sheet, 'scrollBeginDrag');
    // Far beyond the limit for this header, so only `hideEaster` can explain why nothing opens.
    // The scroll handler returns before it sets the flag, and the release finds nothing to act on.
    fireEvent.scroll(sheet, { nativeEvent: { contentOffset: { y: -5000 } } });
    fireEvent(sheet, 'scrollEndDrag');
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('finds the easter egg by pulling a list in the fixed layout, unless it is hidden', () => {
    // A list reads its own sizes from every scroll report.
    const pullTo = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    const nav = navigation(false);
    const { rerender } = render(
      <Container navigation={nav} nonScrollable>
        <CircularesList data={[]} />
      </Container>,
    );
    // The fixed layout measures the same header, so the limit is again -405. The pull happens on
    // the list itself, whose events reach the frame's handlers through `SheetScrollContext`.
    fireEvent(screen.getByTestId('header'), 'layout', { nativeEvent: { layout: { height: 195 } } });
    const list = screen.getByTestId('notices-list');
    fireEvent(list, 'scrollBeginDrag', pullTo(0));
    fireEvent.scroll(list, pullTo(-406));
    fireEvent(list, 'scrollEndDrag', pullTo(-406));
    expect(nav.navigate).toHaveBeenCalledWith('IconScreen');

    // The same `nav` is kept for the rerender, so the earlier `IconScreen` call has to be wiped
    // before the absence of a call means anything.
    nav.navigate.mockClear();
    // With `hideEaster` the context value becomes null, so the list has no frame handlers to
    // report to.
    rerender(
      <Container navigation={nav} nonScrollable hideEaster>
        <CircularesList data={[]} />
      </Container>,
    );
    const hidden = screen.getByTestId('notices-list');
    fireEvent(hidden, 'scrollBeginDrag', pullTo(0));
    fireEvent.scroll(hidden, pullTo(-5000));
    fireEvent(hidden, 'scrollEndDrag', pullTo(-5000));
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
