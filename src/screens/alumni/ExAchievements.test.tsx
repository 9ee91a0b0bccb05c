/*
 * Tests the screen that celebrates one achievement and the one that lists the catalogue, both
 * rendered against a fake backend. Each test prepares the answers, renders with route data, lets
 * pending work settle and then checks what is drawn and what was sent. The fake backend is
 * installed afresh before each test, so an answer must be set inside the test and before the
 * render that asks for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { heard } from '../../testing/appEvents';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';

// The burst has its own test; here it only records what the screen asks of it.
const mockConfetti = jest.fn();
jest.mock('../../components/Confetti', () => ({
  // Jest lifts the mock above the imports, so the factory must not touch mockConfetti straight
  // away; it is read only when the component renders, after its initialisation. The "mock" prefix
  // is what lets the factory refer to an outer variable.
  Confetti: (props: Record<string, unknown>) => {
    mockConfetti(props);
    return null;
  },
}));

/**
 * A style prop may be one object or nested arrays. Wrapping and flattening it handles both, and
 * merging from left to right lets a later opacity win, as React Native does.
 */
const opacityOf = (id: string) => {
  const style = [screen.getByTestId(`achievement-picture-${id}`).props.style].flat(3);
  return Object.assign({}, ...style).opacity as number;
};

beforeEach(() => fakeBackend.install());

describe('ExAchievementScreen', () => {
  it.each([
    [7, '7'],
    ['perfil', 'perfil'],
  ])('marks %j as seen as text, then reloads the home whatever the answer', async (id, sent) => {
    const reloadData = heard('alumniChanged');
    // The answer is held back so that the press on the button can be checked while the request is
    // still open.
    const resolve = fakeBackend.hold('setSeenAch');
    const { navigation } = renderScreen('ExAchievementScreen', {
      data: { id, title: 'Gran conector', desc: 'Veinte perfiles', uri: 'https://p.test/l.png' },
    });
    await settle();
    expect(screen.getByText('Logro Desbloqueado')).toBeTruthy();
    expect(mockConfetti).toHaveBeenCalledWith({ count: 150, origin: { x: -15, y: 0 } });
    expect(screen.getByText('Gran conector')).toBeTruthy();
    expect(fakeBackend.sentTo('setSeenAch')).toEqual([
      expect.objectContaining({ achievementId: sent }),
    ]);
    // "Continuar" does not wait for the answer.
    fireEvent.press(screen.getByText('Continuar'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // No reload yet, because the request is unanswered although the screen has already been asked
    // to close.
    expect(reloadData).not.toHaveBeenCalled();
    await act(async () => resolve({ status: 'error' }));
    await settle();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an achievement without an id', async () => {
    renderScreen('ExAchievementScreen', { data: { title: 'Sin id' } });
    await settle();
    expect(fakeBackend.sentTo('setSeenAch')).toEqual([]);
    expect(screen.getByText('Sin id')).toBeTruthy();
  });
});

describe('ExAchievements', () => {
  // The last two entries cannot become rows: one is no record and the other has no id. The number
  // 7 is there to be compared with the text '7'.
  const catalogue = [
    { id: 7, title: 'Siete', desc: 'a' },
    { id: 'perfil', title: 'Perfil', desc: 'b', uri: 'https://p.test/p.png' },
    { id: 'otro', title: 'Otro', desc: 'c' },
    'no record',
    { title: 'sin id' },
  ];

  it('draws the catalogue in order, unlocked rows bright by strict id equality', async () => {
    fakeBackend.answer('getAchs', { status: 'success', objects: catalogue });
    renderScreen('ExAchievements', {
      data: {
        achievements: [
          { id: '7', seen: true },
          { id: 'perfil', seen: false },
        ],
      },
    });
    await settle();
    expect(screen.getAllByText(/^(Siete|Perfil|Otro)$/).map((n) => n.props.children)).toEqual([
      'Siete',
      'Perfil',
      'Otro',
    ]);
    // Row 7 stays at 0.5 because the alumnus holds '7', a text, and the catalogue has a number.
    // 'perfil' is bright although its seen flag is false: being unlocked does not depend on having
    // been seen.
    expect([opacityOf('7'), opacityOf('perfil'), opacityOf('otro')]).toEqual([0.5, 1, 0.5]);
    // Not only dim: a locked one says so, and every picture has a name.
    const locked = (id: string) =>
      within(screen.getByTestId(`achievement-${id}`)).queryByText('Bloqueado') !== null;
    expect([locked('7'), locked('perfil'), locked('otro')]).toEqual([true, false, true]);
    expect(screen.getByLabelText('Insignia Perfil')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  it.each([
    ['an empty achievements list', { achievements: [] }],
    ['no achievements', {}],
  ])('shows every row dim for %s', async (_name, data) => {
    fakeBackend.answer('getAchs', { status: 'success', objects: catalogue });
    renderScreen('ExAchievements', { data });
    await settle();
    expect([opacityOf('7'), opacityOf('perfil'), opacityOf('otro')]).toEqual([0.5, 0.5, 0.5]);
  });

  // The refusal carries the full catalogue on purpose: the list must stay empty because of the
  // status, not for want of objects.
  it.each([
    ['a refusal', () => fakeBackend.answer('getAchs', { status: 'error', objects: catalogue })],
    ['a failed request', () => fakeBackend.fail('getAchs')],
  ])('leaves an empty list and no overlay after %s', async (_name, arrange) => {
    arrange();
    renderScreen('ExAchievements', { data: {} });
    // Checked before settling, while the request is still open, to show that the overlay is there
    // from the first render.
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Siete')).toBeNull();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });
});
