/*
 * Checks the alumni search screen end to end against a fake backend: which texts are sent and
 * when, which rows are drawn, and what stays on screen during a search, after a refusal and after
 * a failure. `open` performs the first search, which the screen starts by itself, so every list
 * from `searched` begins with that text. Time is faked throughout, and tests that expect an alert
 * or a hidden overlay move it forward by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';

/**
 * `extra` is spread last, so it overrides the defaults. `uid` is unknown so that a cell without
 * one can be built.
 */
const cell = (uid: unknown, name: string, extra: Record<string, unknown> = {}) => ({
  type: 'profileCell',
  uid,
  name,
  lastName: 'Garza',
  displayGeneration: 'Generación 1999 - 2005',
  position: 'Gerente',
  business: 'Constructora Garza',
  photoURL: 'https://fotos.test/a.jpg',
  ...extra,
});
/**
 * Called with no arguments it gives a successful answer with an empty list.
 */
const found = (...objects: unknown[]) => ({ status: 'success', objects });

/**
 * Looked up again on every call, so each event goes to the field as currently rendered.
 */
const field = () => screen.getByLabelText('Buscar en Ex Alumnos');
/**
 * The searched texts in the order sent, which shows repeats as well as omissions.
 */
const searched = () => fakeBackend.sentTo('exSearch').map((body) => body.searchString);

/**
 * The answer must be in place before rendering, because the screen searches on mount. The cast
 * lets tests pass params the route type forbids, such as undefined.
 */
async function open(searchString: unknown, first: unknown = found()) {
  fakeBackend.answer('exSearch', first);
  const view = renderScreen('ExSearchResults', { searchString } as never);
  await settle();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeBackend.install();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ExSearchResults', () => {
  it('searches the home’s text on open and lists only profile cells, in the order received', async () => {
    const { navigation } = await open(
      'garza',
      found(
        cell('u-2', 'Beatriz'),
        { type: 'banner', uid: 'x', name: 'Publicidad' },
        'not a record',
        cell('u-1', 'Alberto', { position: '', business: 'Notaría 42' }),
        cell(undefined, 'Sinuid', { position: '', business: '' }),
      ),
    );
    expect(searched()).toEqual(['garza']);
    // The names are read in rendered order: Beatriz stays ahead of Alberto, so nothing sorts them,
    // and the banner and the bare string between them leave no row.
    expect(
      screen.getAllByText(/^(Beatriz|Alberto|Sinuid) Garza$/).map((n) => n.props.children),
    ).toEqual(['Beatriz Garza', 'Alberto Garza', 'Sinuid Garza']);
    expect(screen.queryByText(/Publicidad/)).toBeNull();
    expect(screen.getByText('Gerente - Constructora Garza')).toBeTruthy();
    // No position: the line still reads " - " and the company.
    expect(screen.getByText(' - Notaría 42')).toBeTruthy();
    expect(screen.queryByText('Sin resultados :/')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Alberto Garza/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('ExProfile', { userUid: 'u-1' });
    // A row without a user id is drawn but opens nothing.
    expect(screen.queryByRole('button', { name: /^Sinuid Garza/ })).toBeNull();
    // Pressing the text of the row without uid must not add a call: the count stays at the 1 made
    // by Alberto's row.
    fireEvent.press(screen.getByText('Sinuid Garza'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('loads only the http(s) photos of the rows', async () => {
    await open(
      'garza',
      found(
        cell('u-1', 'Alberto'),
        cell('u-2', 'Beatriz', { photoURL: 'javascript:alert(1)' }),
        cell('u-3', 'Carlos', { photoURL: 'file:///sdcard/foto.jpg' }),
      ),
    );
    // Three rows are drawn but one photo is found: the `javascript:` and `file:` addresses produce
    // no image, while their rows remain.
    expect(screen.getAllByTestId('profile-cell-photo').map((photo) => photo.props.source)).toEqual([
      [{ uri: 'https://fotos.test/a.jpg' }],
    ]);
    expect(screen.getByText('Beatriz Garza')).toBeTruthy();
  });

  // In the third case something came back but none of it is a profile cell, so the screen shows
  // neither rows nor the empty message.
  it.each([
    ['an empty list', found(), true],
    ['no list at all', { status: 'success' }, true],
    ['only other kinds of results', found({ type: 'banner', uid: 'x' }), false],
  ])('with %s, shows "Sin resultados :/" only when nothing came back', async (_, answer, empty) => {
    await open('nadie', answer);
    expect(screen.queryByText('Sin resultados :/') !== null).toBe(empty);
    expect(screen.queryByTestId('no-results-animation') !== null).toBe(empty);
    expect(screen.queryAllByRole('button', { name: /Garza/ })).toHaveLength(0);
  });

  it('searches again on submit and on leaving the field, once per submitted text, an empty one too', async () => {
    await open(undefined);
    expect(searched()).toEqual(['']);

    // Several searches follow, so one standing answer serves them all.
    fakeBackend.answerAlways('exSearch', found());
    fireEvent.changeText(field(), 'ana');
    fireEvent(field(), 'submitEditing');
    // Submitting also ends the editing, so both events are fired; the second must not repeat the
    // search for "ana".
    fireEvent(field(), 'endEditing');
    await settle();
    expect(searched()).toEqual(['', 'ana']);

    // Leaving the field after changing it searches the new text.
    fireEvent.changeText(field(), 'ana maría');
    fireEvent(field(), 'endEditing');
    await settle();
    // A second submission of the same text is asked for, so it runs.
    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'endEditing');
    await settle();
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'endEditing');
    await settle();
    // Traced: the opening search, "ana" by submit, "ana maría" by leaving the field, the same text
    // again by an explicit submit, and the empty text by submit. The three `endEditing` events
    // that follow a submit add nothing.
    expect(searched()).toEqual(['', 'ana', 'ana maría', 'ana maría', '']);
  });

  it('leaves the field without searching when the text is the one on screen, so the tap on a result goes through', async () => {
    await open('garza', found(cell('u-1', 'José Luis')));
    expect(searched()).toEqual(['garza']);
    fakeBackend.answerAlways('exSearch', found(cell('u-1', 'José Luis')));
    // Focused and left untouched, or typed and put back as it was.
    fireEvent(field(), 'endEditing');
    // The text passes through "garz" but ends as "garza", the text last searched. Only the final
    // value counts, so leaving the field sends nothing.
    fireEvent.changeText(field(), 'garz');
    fireEvent.changeText(field(), 'garza');
    fireEvent(field(), 'endEditing');
    await settle();
    expect(searched()).toEqual(['garza']);
    fireEvent.press(screen.getByText(/José Luis/));
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  it('shows only the answer of the latest search, whatever order the answers arrive in', async () => {
    await open('garza', found(cell('u-0', 'Primera')));
    // Each `hold` returns the function that later releases one request's answer: the first belongs
    // to "ana", the second to "beto".
    const older = fakeBackend.hold('exSearch');
    const newer = fakeBackend.hold('exSearch');
    fireEvent.changeText(field(), 'ana');
    fireEvent(field(), 'submitEditing');
    fireEvent.changeText(field(), 'beto');
    fireEvent(field(), 'submitEditing');
    await settle();

    await act(async () => newer(found(cell('u-2', 'Beto'))));
    await settle();
    expect(screen.getByText('Beto Garza')).toBeTruthy();
    // The older answer arrives last and must be dropped, or Ana would replace Beto under the text
    // "beto".
    await act(async () => older(found(cell('u-1', 'Ana'))));
    await settle();
    expect(screen.getByText('Beto Garza')).toBeTruthy();
    expect(screen.queryByText('Ana Garza')).toBeNull();
    expect(screen.queryByText('Primera Garza')).toBeNull();
  });

  it('keeps "Sin resultados :/" hidden while a search runs', async () => {
    await open('nadie');
    expect(screen.getByText('Sin resultados :/')).toBeTruthy();
    // Holding the answer keeps the search in progress, so the screen can be inspected midway.
    const answer = fakeBackend.hold('exSearch');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(screen.queryByText('Sin resultados :/')).toBeNull();
    await act(async () => answer(found()));
    await settle();
    expect(screen.getByText('Sin resultados :/')).toBeTruthy();
  });

  it('shows a refusal with its status as the title and keeps the previous results', async () => {
    await open('garza', found(cell('u-1', 'Alberto')));
    fakeBackend.answer('exSearch', { status: 'denied', message: 'Tu cuenta no está aprobada.' });
    fireEvent(field(), 'submitEditing');
    await settle();
    // Moves the fake clock inside `act`, so that updates made by timers are rendered before the
    // alert is looked for.
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(screen.getByText('denied')).toBeTruthy();
    expect(screen.getByText('Tu cuenta no está aprobada.')).toBeTruthy();
    expect(screen.getByText('Alberto Garza')).toBeTruthy();
  });

  // Unlike a refusal, a failed request is checked here only for what remains: the earlier row and
  // no loading overlay.
  it('keeps the previous results and hides the overlay when the request fails', async () => {
    await open('garza', found(cell('u-1', 'Alberto')));
    fakeBackend.fail('exSearch');
    fireEvent(field(), 'submitEditing');
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(screen.getByText('Alberto Garza')).toBeTruthy();
    expect(screen.queryByText('Cargando...')).toBeNull();
  });
});
