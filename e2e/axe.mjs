// axe-core on a page of the journeys. Critical and serious violations fail the journey,
// text contrast included: the school's colours stay on surfaces and decoration, and text
// that sits on them takes the palette's darker text variants.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe on the page as it stands and throws on any critical or serious violation.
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
  for (const violation of results.violations) {
    if (!['critical', 'serious'].includes(violation.impact)) continue;
    for (const node of violation.nodes) {
      const contrast = node.any?.find((check) => check.id === 'color-contrast')?.data;
      const detail = contrast
        ? ` ${contrast.fgColor} on ${contrast.bgColor} (${contrast.contrastRatio}:1, ${contrast.fontSize} ${contrast.fontWeight})`
        : '';
      failures.push(
        `${violation.id} (${violation.impact}):${detail} ${node.failureSummary?.split('\n').slice(1, 2).join(' ').trim()} — ${node.html.slice(0, 200)}`,
      );
    }
  }
  if (failures.length > 0) {
    throw new Error(
      `axe ${screen}: ${failures.length} critical or serious violation(s)\n${failures.join('\n')}`,
    );
  }
}
