// The screen loads with the file, not within the first test's time limit.
import './Previewer';

import { fireEvent, screen } from '@testing-library/react-native';

import { fakeFiles } from '../../platform/files/fake';
import { renderScreen, settle } from '../../testing/renderScreen';

// Both viewers become plain views whose testID carries the address, so a test can tell which one
// was chosen and with what. The `View` is required inside the factory because Jest hoists the mock
// above the imports. Pictures are drawn by the screen itself and are not replaced.
jest.mock('./DocumentViews', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PdfView: ({ uri }: { uri: string }) => <View testID={`pdf:${uri}`} />,
    WebPage: ({ uri }: { uri: string }) => <View testID={`page:${uri}`} />,
  };
});

const renderPreviewer = (params?: Record<string, unknown>) => renderScreen('Previewer', params);
const share = () => fireEvent.press(screen.getByTestId('container-right'));

// The fake keeps its downloads, shares and failure switch in one shared object, so what one test
// leaves there would reach the next.
beforeEach(() => fakeFiles.reset());

describe('Previewer', () => {
  // The type alone does not decide. An `image` whose path ends in `.PNG` is a picture even with
  // `?v=2` behind it, while an `image` at `/foto` opens as a page; a `jpg` is a picture without
  // any extension in its address.
  test.each([
    [{ type: 'pdf', uri: 'https://c.test/a.pdf' }, 'pdf:https://c.test/a.pdf'],
    [{ type: 'jpg', uri: 'https://c.test/a' }, 'picture:https://c.test/a'],
    [{ type: 'image', uri: 'https://c.test/foto.PNG?v=2' }, 'picture:https://c.test/foto.PNG?v=2'],
    [
      { type: 'image', uri: 'https://c.test/aviso-de-privacidad-aspirantes/' },
      'page:https://c.test/aviso-de-privacidad-aspirantes/',
    ],
    [{ type: 'image', uri: 'https://c.test/foto' }, 'page:https://c.test/foto'],
    [
      { type: 'html', uri: 'https://c.test/aviso-de-privacidad/' },
      'page:https://c.test/aviso-de-privacidad/',
    ],
  ])('shows %j in its view', async (item, testID) => {
    renderPreviewer({ item });
    await settle();
    if (testID.startsWith('picture:')) {
      // The whole picture, fitted to the area, not a page around it.
      const picture = screen.getByTestId('picture-view');
      expect(picture.props.source).toEqual({ uri: testID.slice('picture:'.length) });
      expect(picture.props.resizeMode).toBe('contain');
      expect(screen.queryByTestId(/^page:/)).toBeNull();
    } else expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Covers no parameters, no item, an item without an address and an address that is not a web
  // one. The share button is still there in each case, so pressing it must start no download.
  test.each([
    [undefined],
    [{}],
    [{ item: { type: 'pdf' } }],
    [{ item: { type: 'html', uri: 'file:///etc/hosts' } }],
  ])('shows nothing and shares nothing for %j', async (params) => {
    renderPreviewer(params);
    expect(screen.queryByTestId(/^(pdf|page):/)).toBeNull();
    share();
    await settle();
    expect(fakeFiles.downloads).toEqual([]);
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  test.each([
    [{}, { title: 'Corvane', message: 'Corvane', subject: 'Corvane' }],
    [
      { title: 'Reglamento', desc: 'Léelo' },
      { title: 'Reglamento', message: 'Léelo', subject: 'Reglamento' },
    ],
  ])('saves an "image" as AvisoCorvane.image and shares it with %j', async (texts, content) => {
    renderPreviewer({ item: { type: 'image', uri: 'https://c.test/foto' }, ...texts });
    share();
    // Checked before `settle`, while the download is still pending; the last check proves that the
    // overlay goes away again.
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await settle();
    expect(fakeFiles.downloads).toEqual([
      { uri: 'https://c.test/foto', relativePath: 'AppCorvaneTemp/AvisoCorvane.image' },
    ]);
    expect(fakeFiles.shared).toEqual([
      { address: 'file:///documents/AppCorvaneTemp/AvisoCorvane.image', content },
    ]);
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  it('hides the overlay and shares nothing when the download fails', async () => {
    fakeFiles.failDownload = true;
    renderPreviewer({ item: { type: 'pdf', uri: 'https://c.test/a.pdf' } });
    share();
    await settle();
    expect(fakeFiles.shared).toEqual([]);
    expect(screen.queryByText('Cargando...')).toBeNull();
  });
});
