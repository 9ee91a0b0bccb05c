/*
 * Renders the school's presentation screens and two of their blocks, and checks what appears and
 * where a press leads. The screens go through `renderScreen`, which takes the route params and
 * returns a mocked navigation; the blocks are rendered directly with props. One complete level
 * record is shared by the two screens' tests, and broken or empty variants show which parts
 * disappear and which fall back to a default.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FeaturedButton } from '../../components/FeaturedButton';
import { ImageSlider } from '../../components/ImageSlider';
import { renderScreen } from '../../testing/renderScreen';

// The card colour of a level that brings none of its own.
const DEFAULT_CARD_COLOR = '#75df21';

/**
 * A level with its fields filled in. The texts differ from one another, so each can be looked up
 * alone with `getByText`, which throws on more than one match.
 */
const primaria = {
  title: 'Primaria',
  desc: 'Bases sólidas',
  buttonImage: 'https://escuela.test/primaria.jpg',
  color: '#15803d',
  headerImage: 'https://escuela.test/portada.jpg',
  quote: 'Pensar, crear',
  quote1: 'y convivir.',
  quoteFooter: 'Coordinación',
  video: { type: 'file', uri: 'https://escuela.test/v.mp4' },
  desc2: 'Clubes',
  mision: 'Formar lectores',
};

/**
 * The second level has just a title and a colour word that is not accepted, which makes it the
 * case for the default card colour.
 */
const introData = {
  instVideo: { type: 'youtube', uri: 'abc' },
  descText: 'Un colegio',
  instalaciones: ['https://escuela.test/biblioteca.jpg', 'https://escuela.test/canchas.jpg'],
  sections: [primaria, { title: 'Secundaria', color: 'verde' }],
  mision: 'Educar',
  vision: 'Ser',
};

const HEADINGS = ['Video Institucional', 'Instalaciones', 'Niveles académicos', 'Misión', 'Visión'];

describe('AboutScreen', () => {
  it('draws every block of the intro record and opens what each one leads to', () => {
    const { navigation } = renderScreen('AboutScreen', { introData });
    for (const heading of HEADINGS) expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
    expect(screen.getByText('Un colegio')).toBeTruthy();
    // One "Saber más" for each of the two levels in `sections`.
    expect(screen.getAllByText('Saber más')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Primaria' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('SectionDetail', { section: primaria });
    fireEvent.press(screen.getByRole('button', { name: 'Foto 2 de 2' }));
    // The second photo goes to the previewer as an item with its type beside its address, not as
    // the bare address from `instalaciones`.
    expect(navigation.navigate).toHaveBeenLastCalledWith('Previewer', {
      item: { type: 'jpg', uri: 'https://escuela.test/canchas.jpg' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Contáctanos' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ContactScreen');
    // The contact button has already navigated to 'ContactScreen'. Without clearing the mock, the
    // next check would pass on that earlier call even if the header's right side did nothing.
    navigation.navigate.mockClear();
    fireEvent.press(screen.getByTestId('container-right'));
    expect(navigation.navigate).toHaveBeenCalledWith('ContactScreen');
  });

  it.each([
    ['no intro record', undefined],
    ['an intro record of the wrong type', { introData: 'x' as never }],
    ['fields of the wrong type', { introData: { mision: null, sections: {}, instVideo: 'v' } }],
  ])('with %s shows only the contact button, the contact block and the space', (_c, params) => {
    renderScreen('AboutScreen', params);
    // `queryByText` returns null for a missing text, where `getByText` would throw before the
    // expectation could run.
    for (const heading of HEADINGS) expect(screen.queryByText(heading)).toBeNull();
    expect(screen.getByRole('button', { name: 'Contáctanos' })).toBeTruthy();
    expect(screen.getByText('Aviso de Privacidad')).toBeTruthy();
  });

  // Presence of the right type decides here, not content: '' still draws the mission pill and []
  // the levels heading, whereas null and {} in the case above draw neither.
  it('shows the pill of an empty mission and the heading of an empty level list', () => {
    renderScreen('AboutScreen', { introData: { mision: '', sections: [] } });
    expect(screen.getByText('Misión')).toBeTruthy();
    expect(screen.getByText('Niveles académicos')).toBeTruthy();
    expect(screen.queryByText('Saber más')).toBeNull();
  });

  it('paints a level whose colour is not a colour in the default card colour', () => {
    renderScreen('AboutScreen', { introData });
    const card = screen.getByRole('button', { name: 'Secundaria' });
    expect(card).toHaveStyle({ backgroundColor: DEFAULT_CARD_COLOR });
    // The valid colour of the other level is checked beside it, so a card that ignored its colour
    // altogether would fail.
    expect(screen.getByRole('button', { name: 'Primaria' })).toHaveStyle({
      backgroundColor: '#15803d',
    });
  });
});

describe('SectionDetail', () => {
  it('draws the level in its colour, with its texts, video and contact links', () => {
    const { navigation } = renderScreen('SectionDetail', { section: primaria });
    expect(screen.getByTestId('section-page')).toHaveStyle({ backgroundColor: '#15803d' });
    // Walks the record's own values, so a text added to `primaria` is checked without a new line
    // here. The filter drops the video object, and the test inside the loop skips addresses and
    // the colour, which are not shown as text.
    for (const text of Object.values(primaria).filter((v) => typeof v === 'string')) {
      if (!text.startsWith('https') && !text.startsWith('#'))
        expect(screen.getByText(text)).toBeTruthy();
    }
    // The heading is fixed text of the screen, not a value of the record, so the loop does not
    // cover it.
    expect(screen.getByText('Misión')).toBeTruthy();
    expect(screen.getByTestId('file-player')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Contáctanos' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ContactScreen');
    fireEvent.press(screen.getByTestId('container-right'));
    // One call from the contact button and one from the header's right side.
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  // Starts from the full level and overrides single fields, so what vanishes is due to the emptied
  // value. The video keeps a valid type and lacks just its address, and 'rojo' is refused as a
  // colour just like 'verde'.
  it('hides empty texts and a video without address, and falls back to the default colour', () => {
    renderScreen('SectionDetail', {
      section: {
        ...primaria,
        quote: undefined,
        quote1: '',
        quoteFooter: '',
        mision: '',
        desc2: '',
        video: { type: 'youtube', uri: '' },
        color: 'rojo',
      },
    });
    expect(screen.queryByText('Misión')).toBeNull();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.queryByText('Coordinación')).toBeNull();
    expect(screen.getByTestId('section-page')).toHaveStyle({
      backgroundColor: DEFAULT_CARD_COLOR,
    });
  });

  it('opens without a section', () => {
    renderScreen('SectionDetail');
    expect(screen.getByRole('button', { name: 'Contáctanos' })).toBeTruthy();
  });
});

describe('blocks', () => {
  // Covers a missing list, an empty one, a bare string in place of a list, and a list whose
  // entries are a number and an address that is not a web one. Detail is enabled, so that cannot
  // be the reason nothing is drawn.
  it.each([[undefined], [[]], ['https://a/1.jpg'], [[3, 'javascript:x']]])(
    'ImageSlider draws nothing for %p',
    (images) => {
      render(<ImageSlider images={images} detailEnabled navigation={{ navigate: jest.fn() }} />);
      expect(screen.queryByLabelText(/^Foto/)).toBeNull();
    },
  );

  it('ImageSlider without detailEnabled opens nothing on a tap', () => {
    const navigate = jest.fn();
    render(<ImageSlider images={['https://a/1.jpg']} navigation={{ navigate }} />);
    // The photo is still drawn and labelled; without `detailEnabled` just the tap has no effect.
    fireEvent.press(screen.getByLabelText('Foto 1 de 1'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('FeaturedButton says "Saber más" in the default card colour unless told otherwise', () => {
    render(<FeaturedButton data={{ title: 'A' }} />);
    expect(screen.getByText('Saber más')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'A' })).toHaveStyle({
      backgroundColor: DEFAULT_CARD_COLOR,
    });
    // `screen` follows the latest render, so the custom text is looked for in this second button.
    render(<FeaturedButton data={{ title: 'B', moreText: 'Ver' }} />);
    expect(screen.getByText('Ver')).toBeTruthy();
  });
});
