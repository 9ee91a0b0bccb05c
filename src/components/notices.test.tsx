/*
 * Renders each notice component with good and malformed records, and checks what is drawn and what
 * its callbacks receive. Records are taken as loosely shaped data: many tables pass wrong types,
 * empty strings or non-web addresses and expect just those values to be dropped. The helpers that
 * turn a record into content or an address are called directly, without rendering. Pressed links
 * end up in fakeLinking, whose opened list is shared by the tests and is therefore reset before
 * each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLinking } from '../platform/linking/fake';
import { CircularesList } from './CircularesList';
import { ContactComponent } from './ContactComponent';
import { wazeLink } from './contactLinks';
import { NoticeSquare } from './NoticeSquare';
import { PopUpModal } from './PopUpModal';
import { popUpContent } from './PopUpModal.types';
import { TextAnimator } from './TextAnimator';
import { VideoPlayer } from './VideoPlayer';
import { videoChoice, youtubeEmbedUrl } from './VideoPlayer.types';

beforeEach(() => fakeLinking.reset());

describe('NoticeSquare', () => {
  // A number is refused rather than shown as "5", and a null tree means not even an empty box is
  // left behind.
  it.each([undefined, null, '', 5])('draws nothing for the message %p', (message) => {
    const { toJSON } = render(<NoticeSquare message={message} />);
    expect(toJSON()).toBeNull();
  });

  it('shows the arrow and reacts only when it has an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<NoticeSquare message="Aviso" />);
    expect(screen.queryByTestId('icon-chevronRight')).toBeNull();
    // With no action this press must simply do nothing; the one counted call comes from the second
    // press.
    fireEvent.press(screen.getByText('Aviso'));
    rerender(<NoticeSquare message="Aviso" onPress={onPress} />);
    expect(screen.getByTestId('icon-chevronRight')).toBeTruthy();
    fireEvent.press(screen.getByText('Aviso'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('VideoPlayer', () => {
  // An address without a type counts as a file, while a missing record, an empty one or a bare
  // string gives no choice at all. A refused address keeps its kind with a blank value, so a
  // player is still chosen, with nothing to play.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    ['youtube', undefined],
    [{ type: 'youtube' }, { kind: 'youtube', id: '' }],
    [
      { type: 'youtube', uri: 'dQw4w9WgXcQ' },
      { kind: 'youtube', id: 'dQw4w9WgXcQ' },
    ],
    [
      { type: 'file', uri: 'https://e.test/v.mp4' },
      { kind: 'file', uri: 'https://e.test/v.mp4' },
    ],
    [{ uri: 'https://e.test/v.mp4' }, { kind: 'file', uri: 'https://e.test/v.mp4' }],
    [
      { type: 'file', uri: 'javascript:alert(1)' },
      { kind: 'file', uri: '' },
    ],
    [
      { type: 'file', uri: 7 },
      { kind: 'file', uri: '' },
    ],
  ])('%j plays %j', (record, expected) => {
    expect(videoChoice(record)).toEqual(expected);
  });

  // An unfit id is dropped whole, not trimmed: the third row gives the same /embed/? as an empty
  // id. The question mark in each expected part pins where the id ends.
  it.each([
    ['dQw4w9WgXcQ', '/embed/dQw4w9WgXcQ?'],
    ['', '/embed/?'],
    ['../../evil?x=', '/embed/?'],
  ])('the YouTube page for %p is %p', (id, part) => {
    const url = youtubeEmbedUrl(id);
    expect(url.startsWith('https://www.youtube-nocookie.com/embed/')).toBe(true);
    expect(url).toContain(part);
    expect(url).toContain('cc_load_policy=1&cc_lang_pref=us');
  });

  // One mounted instance goes from empty to YouTube to file, so this also covers a record whose
  // kind changes between renders.
  it('draws the player the record asks for, and nothing for an empty record', () => {
    const { rerender, toJSON } = render(<VideoPlayer videoObject={{}} />);
    expect(toJSON()).toBeNull();
    rerender(<VideoPlayer videoObject={{ type: 'youtube', uri: 'abc' }} />);
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
    rerender(<VideoPlayer videoObject={{ type: 'file', uri: 'https://e.test/v.mp4' }} />);
    expect(screen.getByTestId('file-player')).toBeTruthy();
  });
});

describe('PopUpModal', () => {
  // A refused link becomes an empty string, not undefined, and the record still yields content; if
  // it yielded none, the optional chain would give undefined and fail toBe.
  it.each([
    [{ title: 'T', subtitle: 'S', link: 'https://e.test/p' }, 'https://e.test/p'],
    [{ title: 'T' }, ''],
    [{ link: 'javascript:alert(1)' }, ''],
    [{ link: 'file:///etc/passwd' }, ''],
  ])('%j shows the page %p', (record, link) => {
    expect(popUpContent(record)?.link).toBe(link);
  });

  it('draws nothing without a record, and asks its caller to close it', () => {
    const onRequestClose = jest.fn();
    const { rerender, toJSON } = render(<PopUpModal visible />);
    expect(toJSON()).toBeNull();
    rerender(
      <PopUpModal
        modalObject={{ title: 'Hola', subtitle: 'Sub' }}
        visible
        onRequestClose={onRequestClose}
      />,
    );
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(screen.getByText('Sub')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // It does not hide itself.
    expect(screen.getByText('Hola')).toBeTruthy();
  });
});

describe('CircularesList', () => {
  // extra is spread last, so a test can override the defaults, visible included.
  const card = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    text: `Aviso ${id}`,
    visible: true,
    ...extra,
  });

  // visible has to be exactly true, as the card with 1 shows. The empty message is for an empty
  // list, not for one whose cards are all hidden, and load-more stays because further items may be
  // visible.
  it('a list with no visible item draws no cards and no empty message, but keeps load-more', () => {
    render(
      <CircularesList
        data={[card('1', { visible: false }), card('2', { visible: 1 })]}
        canLoadMore
      />,
    );
    expect(screen.queryByText(/Aviso/)).toBeNull();
    expect(screen.queryByText('No hubo resultados 🤔')).toBeNull();
    expect(screen.getByText('Cargar más')).toBeTruthy();
  });

  // Unlike [], a value that isn't an array gets no message either. 'x' has a length, so checking
  // the length alone would let it through.
  it.each([[undefined], [null], ['x']])('draws nothing for data %p', (data) => {
    render(<CircularesList data={data} canLoadMore />);
    expect(screen.queryByText('Cargar más')).toBeNull();
    expect(screen.queryByText('No hubo resultados 🤔')).toBeNull();
  });

  it('an empty list shows only its message', () => {
    render(<CircularesList data={[]} canLoadMore />);
    expect(screen.getByText('No hubo resultados 🤔')).toBeTruthy();
    expect(screen.queryByText('Cargar más')).toBeNull();
  });

  // Only the boolean false is unread. A missing seen or the text 'false' counts as read.
  it.each([
    [{ seen: false }, 1],
    [{ seen: true }, 0],
    [{ seen: 'false' }, 0],
    [{}, 0],
  ])('%j shows %p unread marks', (extra, marks) => {
    render(<CircularesList data={[card('1', extra)]} />);
    // The dot is drawn for the eye; a reader hears "No leída" with the card instead.
    expect(screen.queryAllByTestId('unread-mark', { includeHiddenElements: true })).toHaveLength(
      marks,
    );
    expect(screen.queryAllByLabelText(/, No leída$/)).toHaveLength(marks);
  });

  // The name joins text, date, category and desc in that order, skipping empty and non-text
  // values. A string name must match in full, so a stray comma or a "5" would fail the second row.
  it.each([
    [
      { date: '3 may', filterCategory: 'Eventos', desc: 'Trae gorra' },
      'Aviso 1, 3 may, Eventos, Trae gorra',
    ],
    [{ filterCategory: '', desc: 5 }, 'Aviso 1'],
  ])('a card %j is named for what it shows: %p', (extra, name) => {
    render(<CircularesList data={[card('1', extra)]} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('draws the header picture only for a non-empty address, and the icon circle even without icon', () => {
    render(
      <CircularesList
        data={[
          card('1', { headerUrl: '' }),
          card('2', { headerUrl: 'https://e.test/h.jpg', icon: 'https://e.test/i.png' }),
        ]}
      />,
    );
    expect(screen.getAllByTestId('notice-header')).toHaveLength(1);
    expect(screen.getAllByTestId('notice-icon')).toHaveLength(1);
  });

  // The card itself must survive: only its pictures are left out.
  it.each(['javascript:alert(1)', 'file:///data/user/0/app/db', 'data:image/png;base64,AAAA'])(
    'never loads %p as a header or an icon',
    (address) => {
      render(<CircularesList data={[card('1', { headerUrl: address, icon: address })]} />);
      expect(screen.queryByTestId('notice-header')).toBeNull();
      expect(screen.queryByTestId('notice-icon')).toBeNull();
      expect(screen.getByText('Aviso 1')).toBeTruthy();
    },
  );

  // toHaveBeenCalledWith tells 7 from '7', so a list that turned ids into text would fail here, as
  // would a caller's === lookup with the converted id.
  it.each([
    [7, 7],
    ['7', '7'],
  ])('hands back the id %p of a tapped card as it came (%p)', (id, handed) => {
    const onCircularSelected = jest.fn();
    render(
      <CircularesList
        data={[{ id, text: 'Aviso', visible: true }]}
        onCircularSelected={onCircularSelected}
      />,
    );
    fireEvent.press(screen.getByText('Aviso'));
    expect(onCircularSelected).toHaveBeenCalledWith(handed);
  });

  it('hands the tapped card id and runs load-more', () => {
    const onCircularSelected = jest.fn();
    const loadMoreAction = jest.fn();
    render(
      <CircularesList
        data={[card('7', { filterCategory: 'Eventos', desc: 'Texto', date: '05 oct' })]}
        canLoadMore
        loadMoreAction={loadMoreAction}
        onCircularSelected={onCircularSelected}
      />,
    );
    expect(screen.getByText('Eventos')).toBeTruthy();
    expect(screen.getByText('05 oct')).toBeTruthy();
    fireEvent.press(screen.getByText('Aviso 7'));
    fireEvent.press(screen.getByText('Cargar más'));
    expect(onCircularSelected).toHaveBeenCalledWith('7');
    expect(loadMoreAction).toHaveBeenCalledTimes(1);
  });
});

describe('ContactComponent', () => {
  // The opened list is compared whole, so this checks the order of the presses as well, and that
  // the row press at the end added nothing.
  it('opens the mail composer, both Waze links and the privacy notice', () => {
    render(<ContactComponent />);
    fireEvent.press(screen.getByText('informes@corvanehalvren.edu.mx'));
    fireEvent.press(screen.getByText('Primaria y Secundaria'));
    fireEvent.press(screen.getByText('Preparatoria'));
    fireEvent.press(screen.getByText('Aviso de Privacidad'));
    // Without a navigation handle the rest of the row does nothing.
    fireEvent.press(screen.getByTestId('privacy-row'));
    expect(fakeLinking.opened).toEqual([
      'mailto:informes@corvanehalvren.edu.mx',
      'https://waze.com/ul?place=ChIJCorvaneNorte0001&ll=19.50412345%2C-99.23456789&navigate=yes',
      'https://waze.com/ul?place=ChIJCorvaneSur00002&ll=19.31234567%2C-99.18765432&navigate=yes',
      'https://www.corvanehalvren.edu.mx/aviso-de-privacidad/',
    ]);
  });

  // Either form of the base ends in a single /ul. Coordinates are written with eight decimals, so
  // 19.5 becomes 19.50000000 and 0.123456789 rounds to 0.12345679; the space in the place id and
  // the comma between coordinates are percent-encoded.
  it.each([
    [
      'https://waze.com',
      { placeId: 'P 1', latitude: 19.5, longitude: -99 },
      'https://waze.com/ul?place=P%201&ll=19.50000000%2C-99.00000000&navigate=yes',
    ],
    [
      'https://waze.com/ul/',
      { placeId: 'P', latitude: 0.123456789, longitude: 1 },
      'https://waze.com/ul?place=P&ll=0.12345679%2C1.00000000&navigate=yes',
    ],
  ])('Waze base %p and campus %j give %p', (base, campus, expected) => {
    expect(wazeLink({ name: 'x', ...campus }, base)).toBe(expected);
  });

  it.each([
    [undefined, '#008641'],
    ['#fff', '#fff'],
  ])('with colour %p both text links are %p', (color, expected) => {
    render(<ContactComponent color={color} />);
    for (const text of ['informes@corvanehalvren.edu.mx', 'Aviso de Privacidad']) {
      expect(screen.getByText(text)).toHaveStyle({ color: expected });
    }
  });
});

describe('TextAnimator', () => {
  // The whole sentence has to be found under one label, so a screen reader can get it in one
  // piece. The rerender with null must also clear the text already shown.
  it('shows every word of its text and nothing for a non-text', () => {
    const { rerender, toJSON } = render(<TextAnimator content="Hola familias" />);
    expect(screen.getByLabelText('Hola familias')).toBeTruthy();
    rerender(<TextAnimator content={null} />);
    expect(toJSON()).toBeNull();
  });
});
