// On a wide browser window the app is drawn in a phone-width column, centred. The
// layout measures the window in many places (at start, in module scope, and through
// the responsive font size), so the window size itself is what follows the column:
// every reader sees the column's size, and phones, whose window is the column, see
// exactly what they always saw. Imported first, before anything reads the size.
import { Dimensions, type ScaledSize } from 'react-native';

import { COLUMN_FROM_WIDTH, COLUMN_WIDTH, columnSize } from './phoneColumnSize';

type Sizes = { window: ScaledSize; screen: ScaledSize };
type Handler = (sizes: Sizes) => void;

const inColumn = (size: ScaledSize): ScaledSize => ({ ...size, ...columnSize(size) });

const readSize = Dimensions.get.bind(Dimensions);
Dimensions.get = (dimension: 'window' | 'screen') => inColumn(readSize(dimension));

// Resizes reach the hooks (useWindowDimensions) through these listeners: they get the
// column too. The web's Dimensions also removes a listener by the handler it was given.
const web = Dimensions as unknown as {
  addEventListener: (type: 'change', handler: Handler) => { remove: () => void };
  removeEventListener: (type: 'change', handler: Handler) => void;
};
const wrapped = new WeakMap<Handler, Handler>();
const addListener = web.addEventListener.bind(Dimensions);
const removeListener = web.removeEventListener.bind(Dimensions);
web.addEventListener = (type, handler) => {
  const inner: Handler = (sizes) =>
    handler({ window: inColumn(sizes.window), screen: inColumn(sizes.screen) });
  wrapped.set(handler, inner);
  addListener(type, inner);
  return { remove: () => web.removeEventListener(type, handler) };
};
web.removeEventListener = (type, handler) => removeListener(type, wrapped.get(handler) ?? handler);

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.id = 'phone-column';
  style.textContent = `@media (min-width: ${COLUMN_FROM_WIDTH + 1}px) {
  #root { max-width: ${COLUMN_WIDTH}px; width: 100%; margin: 0 auto; position: relative; overflow: hidden; }
}`;
  document.head.appendChild(style);
}
