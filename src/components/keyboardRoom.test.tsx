import { fireEvent, screen } from '@testing-library/react-native';

import type { ScreenName } from '../app/navigation';
import { fakeBackend } from '../testing/fakeBackend';
import { renderScreen, settle } from '../testing/renderScreen';

// The notice's PDF and web views are native views without a test renderer.
jest.mock('../screens/community/DocumentViews', () => ({
  PdfView: () => null,
  WebPage: () => null,
}));

type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };

const nameOf = (node: Node) =>
  typeof node.type === 'string'
    ? node.type
    : String((node.type as { displayName?: string; name?: string }).displayName ?? '');

/**
 * Whether the field scrolls in a layer that keeps it above the keyboard: the frame's
 * keyboard-aware scroll view, or a list that makes room for the keyboard itself (iOS).
 */
function keptAboveKeyboard(field: Node): boolean {
  for (let node = field.parent; node; node = node.parent) {
    if (nameOf(node) === 'KeyboardAwareScrollView') return true;
    if (/ScrollView/.test(nameOf(node)) && node.props.automaticallyAdjustKeyboardInsets === true)
      return true;
  }
  return false;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeBackend.install();
  fakeBackend.answer('getAviso', { status: 'success', objects: NOTICE });
});
afterEach(() => jest.useRealTimers());

// Every screen with a text field, with what opens its fields.
const SCREENS: [string, ScreenName, Record<string, unknown> | undefined, string | undefined][] = [
  ['the contact form', 'ContactScreen', undefined, undefined],
  ['the access code', 'AccessScreen', undefined, undefined],
  ['the alumni login', 'ExLoginScreen', undefined, 'Contraseña'],
  ['the data update', 'SignUpScreen', undefined, undefined],
  ['the alumni sign-up', 'ExSignUpScreen', { updateData: () => {} }, undefined],
  ['the notices search', 'CircularesScreen', { homeData: {} }, undefined],
  ["a notice's talón", 'CircularScreen', { itemId: '12' }, undefined],
  [
    "the alumni home's search",
    'ExHomeScreen',
    { data: { uid: 'u1' }, loadData: () => {} },
    undefined,
  ],
  ['the alumni search', 'ExSearchResults', { searchString: 'Ana' }, undefined],
  ['the profile editor', 'ExEditProfile', { data: { uid: 'u1' }, loadData: () => {} }, undefined],
];

// The notice's talón: one field and the signature.
const NOTICE = {
  title: 'Excursión al museo',
  request: { id: 'REQ-1', fields: [{ id: 'alumno', title: 'Nombre del alumno', value: '' }] },
};

it.each(SCREENS)(
  '%s keeps every field above the keyboard',
  async (_name, screenName, params, open) => {
    renderScreen(screenName, params as never);
    await settle();
    if (open) fireEvent.press(screen.getByRole('button', { name: open }));
    const fields = (
      screen.UNSAFE_root as unknown as { findAll: (test: (n: Node) => boolean) => Node[] }
    ).findAll((n) => n.type === 'TextInput');
    expect(fields.length).toBeGreaterThan(0);
    const uncovered = fields
      .filter((field) => !keptAboveKeyboard(field))
      .map((field) => String(field.props.placeholder));
    expect(uncovered).toEqual([]);
  },
);
