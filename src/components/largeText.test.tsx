/*
 * Renders form components and the screens that hold fields at three text sizes, and fails when a
 * text sits in a box too low for it. The test renderer lays nothing out, so heights are worked out
 * from styles and props rather than measured. setFontScale has to run before a render, since
 * components may read the size while drawing. clippedTexts then walks the rendered tree, weighing
 * what textHeight says a text needs against what fixedHeights says the boxes around it allow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, PixelRatio, StyleSheet, type TextStyle } from 'react-native';

import RequestForm from '../screens/community/RequestForm';
import { fakeBackend } from '../testing/fakeBackend';
import { renderScreen, settle } from '../testing/renderScreen';
import { CustomInput } from './CustomInput';
import { FIELD_BOX } from './fieldBox';
import { FloatingInput } from './FloatingInput';
import { InputButton } from './InputButton';

// The phone's text size, as the system reports it: 1 is the usual size, 2 Android's
// largest, 3.571 iOS's largest accessibility size (React Native's own multiplier).
const SCALES = [1, 2, 3.571];
// A font's own line, against its size (Montserrat's is 1.219, the system fonts' less).
const LINE = 1.22;

/** What the check reads of a rendered element, host or composite. */
type Node = {
  type: unknown;
  props: Record<string, unknown>;
  children: (Node | string)[];
};

const isHost = (node: Node) => typeof node.type === 'string';
const nameOf = (node: Node) =>
  typeof node.type === 'string'
    ? node.type
    : String((node.type as { displayName?: string; name?: string }).displayName ?? 'component');
const styleOf = (node: Node) =>
  (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as Record<string, unknown>;
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
/**
 * A single side wins, then a non-zero paddingVertical, then padding: { padding: 10, paddingTop: 4
 * } takes 4 + 10 = 14. Percentages and other strings count as 0.
 */
const vertical = (style: Record<string, unknown>, side: 'padding' | 'border') => {
  const all = side === 'padding' ? 'padding' : 'borderWidth';
  const top = side === 'padding' ? 'paddingTop' : 'borderTopWidth';
  const bottom = side === 'padding' ? 'paddingBottom' : 'borderBottomWidth';
  const both = side === 'padding' ? num(style.paddingVertical) : 0;
  return num(style[top] ?? (both || style[all])) + num(style[bottom] ?? (both || style[all]));
};

/** How high a text or a field's text is drawn at this text size. */
function textHeight(node: Node, fontScale: number): number {
  const style = styleOf(node);
  // Text that refuses scaling is capped at 1. A missing or zero multiplier means no cap, so the
  // text follows the system size in full.
  const cap = node.props.allowFontScaling === false ? 1 : num(node.props.maxFontSizeMultiplier);
  const scale = cap > 0 ? Math.min(cap, fontScale) : fontScale;
  // With neither lineHeight nor fontSize a text counts as 14, so at scale 2 one line is 14 * 1.22
  // * 2 = 34.16 high.
  const line =
    typeof style.lineHeight === 'number' ? style.lineHeight : num(style.fontSize ?? 14) * LINE;
  // A text without numberOfLines counts as one line however long it is, so this is the least it
  // needs. A field gets more than one line only when multiline.
  const lines =
    node.type === 'TextInput'
      ? node.props.multiline === true
        ? num(node.props.numberOfLines) || 1
        : 1
      : num(node.props.numberOfLines) || 1;
  return lines * line * scale;
}

/** The fixed heights a box sets: a drawn view's style, a component's own height (a carousel's). */
const fixedHeights = (box: Node): [string, number][] => {
  if (!isHost(box))
    return typeof box.props.height === 'number' ? [['height', box.props.height]] : [];
  const style = styleOf(box);
  // minHeight is left out because a box with only that can still grow with its text.
  return (['height', 'maxHeight'] as const).flatMap((key) => {
    const value = style[key];
    return typeof value === 'number' ? [[key, value] as [string, number]] : [];
  });
};

/**
 * Every text or field whose own box or a box around it (up to the nearest scrolling
 * view, whose content scrolls) has a fixed height, or a highest one, too small for it.
 */
function clippedTexts(roots: Node[], fontScale: number): string[] {
  const faults: string[] = [];
  const visit = (node: Node | string, chain: Node[]) => {
    if (typeof node === 'string') return;
    const hostAbove = [...chain].reverse().find(isHost);
    // A Text nested in a Text is drawn inline, so only the outer one is measured, with the inner
    // words in its label.
    const isText = node.type === 'Text' && hostAbove?.type !== 'Text';
    if (isText || node.type === 'TextInput') {
      const needed = textHeight(node, fontScale);
      const label = String(node.props.placeholder ?? textContent(node)).slice(0, 30);
      // Grows from the text outward, as padding and borders at each level eat into the room. A box
      // of height 40 with padding 5 and border 1 leaves 28: enough for 17.08 at scale 1, too
      // little for 34.16 at scale 2.
      let spent = 0;
      for (const box of [node, ...[...chain].reverse()]) {
        // Comes before the box is measured, so the scrolling view's own height doesn't count
        // either.
        if (/ScrollView/.test(nameOf(box))) break;
        if (isHost(box)) {
          const style = styleOf(box);
          spent += vertical(style, 'padding') + vertical(style, 'border');
        }
        for (const [key, fixed] of fixedHeights(box)) {
          if (fixed - spent < needed - 0.5) {
            faults.push(
              `"${label}" needs ${needed.toFixed(0)} in a ${nameOf(box)} of ${key} ${fixed} (room ${fixed - spent})`,
            );
          }
        }
      }
    }
    for (const child of node.children) visit(child, [...chain, node]);
  };
  roots.forEach((root) => visit(root, []));
  return faults;
}

const textContent = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textContent).join('');

/** The part of a screen under its header: the sheet, where the screen's own content is. */
const sheets = (): Node[] =>
  (screen.UNSAFE_root as unknown as { findAll: (test: (n: Node) => boolean) => Node[] }).findAll(
    (n) => isHost(n) && n.props.testID === 'sheet',
  );

const REQUEST = {
  id: 'REQ-1',
  fields: [
    { id: 'alumno', title: 'Nombre del alumno', value: '' },
    { id: 'grupo', title: 'Grupo', value: 'A' },
    { id: 'firma', title: 'signature', value: '' },
  ],
};

/**
 * Two uncapped lines of 14 points need about 122 at 3.571, so the contact form's height of 90 must
 * not end up as a fixed height on the field's box.
 */
const COMPONENTS: [string, ReactElement][] = [
  ['a form field with a unit', <CustomInput key="c" placeHolder="Edad" value="12" suffix="años" />],
  [
    'a field of two lines',
    <CustomInput key="m" placeHolder="Comentario" value="" multiline numberOfLines={2} />,
  ],
  [
    'a field with its button',
    <FloatingInput key="f" placeHolder="Introduce la clave de acceso." buttonCallBack={() => {}} />,
  ],
  [
    "the contact form's field of two lines, with its caller's height",
    <FloatingInput
      key="fm"
      placeHolder="Comentarios"
      multiline
      numberOfLines={2}
      style={{ height: 90 }}
    />,
  ],
  [
    'a button whose title takes two lines',
    <InputButton key="b" title="Un título que no cabe en una sola línea del botón" />,
  ],
  [
    'the talón',
    <RequestForm
      key="t"
      request={REQUEST}
      onFieldChange={() => {}}
      onCaptureSignature={() => {}}
      onSend={() => {}}
    />,
  ],
];

// The alumni home and search open with the alumnus's record.
const ALUMNI_PARAMS = { data: { uid: 'u1', name: 'Ana' }, loadData: () => {}, searchString: 'Ana' };

function setFontScale(fontScale: number) {
  // Taken before the spy goes in; otherwise the replacement would call itself without end.
  const get = Dimensions.get.bind(Dimensions);
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim: string) => ({ ...get(dim as 'window'), fontScale }));
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
}

// setFontScale relies on this: with the last test's spy still in place it would bind the spy and
// recurse.
afterEach(() => jest.restoreAllMocks());

describe.each(SCALES)('at a system text size of %s', (fontScale) => {
  beforeEach(() => setFontScale(fontScale));

  it.each(COMPONENTS)('%s has no fixed height below its text', (_name, element) => {
    render(element);
    expect(clippedTexts([screen.UNSAFE_root as unknown as Node], fontScale)).toEqual([]);
  });

  describe('screens with fields', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      fakeBackend.install();
    });
    afterEach(() => jest.useRealTimers());

    // Each row is a title, a screen name, its params and the button to press first, if a form sits
    // behind one.
    it.each([
      ['the contact form', 'ContactScreen' as const, undefined, undefined],
      ['the access code', 'AccessScreen' as const, undefined, undefined],
      [
        'the alumni login with its password form',
        'ExLoginScreen' as const,
        undefined,
        'Contraseña',
      ],
      ["the alumni home's search", 'ExHomeScreen' as const, ALUMNI_PARAMS, undefined],
      ['the alumni search', 'ExSearchResults' as const, ALUMNI_PARAMS, undefined],
    ])('%s has no fixed height below its text', async (_name, name, params, open) => {
      renderScreen(name, params as never);
      await settle();
      if (open) fireEvent.press(screen.getByRole('button', { name: open }));
      const drawn = sheets();
      // Without a sheet clippedTexts would have nothing to walk and return [], so the test would
      // pass having looked at nothing. The field count below guards against a sheet drawn without
      // its fields.
      expect(drawn.length).toBeGreaterThan(0);
      expect(
        screen.getAllByTestId(FIELD_BOX, { includeHiddenElements: true }).length,
      ).toBeGreaterThan(0);
      expect(clippedTexts(drawn, fontScale)).toEqual([]);
    });
  });
});
