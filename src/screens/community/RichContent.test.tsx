import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import RichContent from './RichContent';

// Every picture a notice's content loads is a request that tells its server the family
// opened the notice: only the addresses the shared rule lets load are asked for.
it('loads only the pictures whose address the shared rule lets load', () => {
  const pictures = [
    'https://colegio.test/files/museo.jpg',
    'http://colegio.test/files/ruta.png',
    'javascript:alert(1)',
    'file:///sdcard/DCIM/foto.jpg',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    '//rastreo.test/pixel.gif',
    '/files/relativa.jpg',
  ];
  const html = pictures
    .map((src) => `<p>Foto</p><img src='${src}' width="10" height="10">`)
    .join('');
  // Sizes are asked of the image loader before a picture is drawn.
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(10, 10);
    return Promise.resolve({ width: 10, height: 10 });
  });
  render(<RichContent html={html} />);
  const asked = getSize.mock.calls.map(([uri]) => uri);
  const loaded = screen
    .UNSAFE_getAllByType(Image)
    .map((image) => (image.props.source as { uri?: string }).uri);
  expect(asked.every((uri) => loaded.includes(uri))).toBe(true);
  expect(loaded).toEqual([
    'https://colegio.test/files/museo.jpg',
    'http://colegio.test/files/ruta.png',
  ]);
  expect(screen.getAllByText('Foto')).toHaveLength(pictures.length);
});
