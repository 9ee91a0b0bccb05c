/*
 * Runs the referral screen against a fake backend and a stubbed share sheet. Each test queues an
 * answer or a failure before the request that will use it, then settles the promises before
 * looking at the screen. Together they cover the drawn answer, the shared texts, a failed first
 * load, refreshes that are refused or come back empty, and QR strings that cannot be drawn. The
 * failure tests also move the clock, since the alert appears after a delay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { NO_CONNECTION } from '../../services/failureReasons';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';

/**
 * The list is mixed on purpose: a real `true`, the string 'true', an entry that is no record, and
 * `false`. Four entries give three rows, and one of them is accepted.
 */
const objects = {
  descText: 'Recomienda el colegio',
  personalNotice: 'Uno de tus referidos ya cuenta',
  qrString: 'REF-ABC123',
  displayName: 'Familia Robles',
  sharingTitle: 'Conoce el colegio',
  sharingContent: 'Descarga la app: https://x',
  referals: [
    { name: 'Familia Cantú', satusString: 'Inscrito', accepted: true },
    { name: 'Familia Treviño', satusString: 'En proceso', accepted: 'true' },
    'no es un registro',
    { name: 'Familia Garza', satusString: 'Formulario recibido', accepted: false },
  ],
};

/**
 * Call it after `settle()`: the failure must have reached the screen before the alert's delay can
 * run out.
 */
const alertAfterDelay = () => act(() => jest.advanceTimersByTime(700));
const refresh = () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar referidos' }));
let share: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fakeBackend.install();
  // Resolves as a completed share, so no system sheet is needed and the arguments can be checked.
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => {
  share.mockRestore();
  jest.useRealTimers();
});

describe('ReferalScreen', () => {
  it('draws the answer: texts, QR code, name, and a green dot only for accepted === true', async () => {
    fakeBackend.answer('getReferalScreenData', { status: 'success', objects });
    renderScreen('ReferalScreen');
    await settle();
    expect(fakeBackend.sentTo('getReferalScreenData')[0]).toMatchObject({ userKey: '' });
    for (const text of [
      'Recomienda el colegio',
      'Uno de tus referidos ya cuenta',
      'Familia Robles',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('referral-qr')).toBeTruthy();
    const rows = screen.getAllByTestId('referal-row');
    expect(rows).toHaveLength(3);
    // The dots are read in list order: Cantú has `true` and is accepted; Treviño's string 'true'
    // and Garza's `false` both stay pending.
    expect(
      rows.map((row) => within(row).getByLabelText(/descuento|Pendiente/).props.testID),
    ).toEqual(['dot-accepted', 'dot-pending', 'dot-pending']);
    expect(screen.getByText('En proceso')).toBeTruthy();
  });

  it('shares the download link with the answer texts', async () => {
    fakeBackend.answer('getReferalScreenData', { status: 'success', objects });
    renderScreen('ReferalScreen');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Compartir link de descarga' }));
    await settle();
    expect(share).toHaveBeenCalledWith(
      { title: 'Conoce el colegio', message: 'Descarga la app: https://x' },
      expect.anything(),
    );
  });

  it('after a failed first load shows "🤔", the fixed texts, no list, and still shares "Corvane"', async () => {
    fakeBackend.fail('getReferalScreenData', 'Network request failed');
    renderScreen('ReferalScreen');
    await settle();
    alertAfterDelay();
    const alert = within(screen.getByRole('alert'));
    expect(alert.getByText('🤔')).toBeTruthy();
    expect(alert.getByText(`Error. ${NO_CONNECTION}`)).toBeTruthy();
    expect(screen.getByText('Instrucciones')).toBeTruthy();
    expect(screen.queryByTestId('referral-qr')).toBeNull();
    expect(screen.queryAllByTestId('referal-row')).toHaveLength(0);
    // Closes the alert before the share button is pressed.
    fireEvent.press(screen.getByText('Continuar'));

    fireEvent.press(screen.getByRole('button', { name: 'Compartir link de descarga' }));
    await settle();
    // With no answer to take texts from, title and message both fall back to the same word.
    expect(share).toHaveBeenCalledWith({ title: 'Corvane', message: 'Corvane' }, expect.anything());
  });

  it('keeps what it showed when a refresh is refused, and loads again with the same body', async () => {
    fakeBackend.answer('getReferalScreenData', { status: 'success', objects });
    renderScreen('ReferalScreen');
    await settle();
    fakeBackend.answer('getReferalScreenData', { status: 'denied', message: 'Clave no válida' });
    refresh();
    await settle();
    alertAfterDelay();
    expect(within(screen.getByRole('alert')).getByText('Clave no válida')).toBeTruthy();
    // A refusal leaves the three rows of the first answer in place; it does not clear the screen.
    expect(screen.getAllByTestId('referal-row')).toHaveLength(3);
    fireEvent.press(screen.getByText('Continuar'));

    // An empty list in a successful answer is real data, unlike a refusal, so this refresh does
    // remove the rows.
    fakeBackend.answer('getReferalScreenData', {
      status: 'success',
      objects: { ...objects, referals: [] },
    });
    refresh();
    await settle();
    expect(screen.queryAllByTestId('referal-row')).toHaveLength(0);
    const bodies = fakeBackend.sentTo('getReferalScreenData');
    expect(bodies).toHaveLength(3);
    // The three requests are the first load, the refused refresh and the successful one. Comparing
    // the last with the first shows that a refusal in between does not change what is sent.
    expect(bodies[2]).toEqual(bodies[0]);
  });

  // Lower-case letters need a QR code's byte mode, which holds at most 2,953 bytes in the largest
  // code, so 8,000 of them cannot fit.
  it.each([
    ['empty', ''],
    ['too long for any QR code', 'x'.repeat(8000)],
  ])('draws no code for a qrString that is %s, and the rest of the screen', async (_c, qr) => {
    fakeBackend.answer('getReferalScreenData', {
      status: 'success',
      objects: { ...objects, qrString: qr },
    });
    renderScreen('ReferalScreen');
    await settle();
    expect(screen.queryByTestId('referral-qr')).toBeNull();
    // The name and the three rows show that a string without a drawable code costs only the code,
    // not the rest of the screen.
    expect(screen.getByText('Familia Robles')).toBeTruthy();
    expect(screen.getAllByTestId('referal-row')).toHaveLength(3);
  });
});
