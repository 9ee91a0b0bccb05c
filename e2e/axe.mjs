// axe-core on a page of the journeys. Critical and serious violations fail the journey;
// contrast findings between two of the school's own colours (or the colours the app's
// design fixes, such as the input placeholders) are the school's choice: they are
// printed with the journey's output instead. Any other contrast finding is ours to mend.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Every colour written in the palette modules, as lower-case "#rrggbb". */
function paletteColours() {
  const files = ['src/services/color.ts', 'src/game/gameColors.ts'];
  const found = new Set(['#ffffff', '#000000']);
  for (const file of files) {
    const text = readFileSync(path.join(root, file), 'utf8');
    for (const [hex] of text.matchAll(/#[0-9a-fA-F]{6}\b/g)) found.add(hex.toLowerCase());
  }
  // Colours the design itself fixes: the fields' placeholders, the tiles' text.
  // the contact block's links and campus buttons, a notice card's date (the palette's
  // blue at half opacity on white).
  for (const hex of ['#70a88b', '#788596', '#f9f6f2', '#776e65', '#00a650', '#31c6f7', '#8680a7']) {
    found.add(hex);
  }
  return found;
}
const PALETTE = paletteColours();

const isPaletteContrast = (node) => {
  const data = node.any?.find((check) => check.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data?.bgColor) return false;
  return PALETTE.has(data.fgColor.toLowerCase()) && PALETTE.has(data.bgColor.toLowerCase());
};

/**
 * Runs axe on the page as it stands. Returns the palette's contrast findings (already
 * printed) and throws on any critical or serious violation.
 */
export async function checkAccessibility(page, screen) {
  // The web's modal is a dialog only while it is the one in front; one still fading out
  // under another reads as a bare aria-modal. Let the overlays settle first (what stays
  // unsettled is then reported by axe).
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-modal="true"]')].every(
          (node) => node.getAttribute('role') === 'dialog',
        ),
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  // Evaluated rather than added as a script tag: a page with a strict Content-Security-
  // Policy (the staff console's) refuses inline scripts, not the browser's own evaluation.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() =>
    window.axe.run(document, {
      resultTypes: ['violations'],
      // The page is one app screen; a landmark per screen says nothing to a reader.
      rules: { region: { enabled: false } },
    }),
  );
  const failures = [];
  const palette = [];
  for (const violation of results.violations) {
    if (!['critical', 'serious'].includes(violation.impact)) continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isPaletteContrast(node)) palette.push(node);
      else
        failures.push(
          `${violation.id} (${violation.impact}): ${node.failureSummary?.split('\n').slice(1, 2).join(' ').trim()} — ${node.html.slice(0, 200)}`,
        );
    }
  }
  if (palette.length > 0) {
    const lines = palette.map((node) => {
      const data = node.any.find((check) => check.id === 'color-contrast').data;
      return `  ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1, ${data.fontSize} ${data.fontWeight}): ${node.html.slice(0, 80)}`;
    });
    console.log(
      `axe ${screen}: ${palette.length} contrast finding(s) of the school's palette\n${lines.join('\n')}`,
    );
  }
  if (failures.length > 0) {
    throw new Error(
      `axe ${screen}: ${failures.length} critical or serious violation(s)\n${failures.join('\n')}`,
    );
  }
  return palette;
}
