import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  backend,
  BIENVENIDA,
  drawSignature,
  enterCommunity,
  EXCURSION,
  newFamily,
  noticeCard,
  noticeId,
} from '../families.mjs';
import { adminPush, journey, snap } from '../lib.mjs';

/**
 * Chromium's PDF viewer is an extension frame, which holds a frame of the document
 * itself once it has read the PDF; neither comes up for anything but a PDF it shows.
 */
async function pdfViewerShown(page) {
  const shown = () =>
    page
      .frames()
      .some(
        (frame) => frame.url().startsWith('chrome-extension://') && frame.childFrames().length > 0,
      );
  for (let turn = 0; turn < 100 && !shown(); turn += 1) await page.waitForTimeout(100);
  return shown();
}

/**
 * Drags from 80% to 10% of the element's width at half its height: on a stack 400 px wide starting
 * at x = 0, from 320 to 40. The element has to be scrolled into view first, as the mouse works in
 * viewport coordinates.
 */
async function swipeLeft(page, locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the attachment stack is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Twelve steps send a run of small moves, as a hand would; one jump would give the page a single
  // move to recognise a swipe from.
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
  await page.mouse.up();
}

test('a family opens a notice from the list, swipes its attachments, previews one and adds the event', async () => {
  const code = newFamily('Familia', 'Recorrido');
  const id = await noticeId(code, EXCURSION);
  await journey('notice-attachments', async (page) => {
    await enterCommunity(page, code);
    await noticeCard(page, EXCURSION).click();
    await page.getByText('1/2 - Toca para ampliar').waitFor();
    await page
      .getByText('La visita incluye un taller de paleontología', { exact: false })
      .waitFor();
    // The PDF on top shows in the browser's own viewer, from bytes known to be a PDF.
    const card = page.getByTestId('pdf-card');
    await card.waitFor({ state: 'attached' });
    assert.match(await card.getAttribute('src'), /^blob:/);
    assert.ok(await pdfViewerShown(page), "the browser's PDF viewer never showed the attachment");
    await snap(page, 'notice-detail');

    const stack = page.getByTestId('attachment-stack');
    await stack.scrollIntoViewIfNeeded();
    // One drag turns one card, and so does each button or key after it, however slow the
    // phone: on a CPU slowed 6×, a drag's last move arrives late and a turn's first frame
    // is stamped before the turn began, which once undid both.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await swipeLeft(page, stack);
    await page.getByText('2/2 - Toca para ampliar').waitFor();

    // Without dragging: the ‹ › buttons, and the arrow keys on a card.
    await page.getByRole('button', { name: 'Anterior' }).click();
    await page.getByText('1/2 - Toca para ampliar').waitFor();
    await page.getByRole('button', { name: /^Documento 1 de 2: .+\.pdf$/ }).focus();
    await page.keyboard.press('ArrowRight');
    await page.getByText('2/2 - Toca para ampliar').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Siguiente' }).isDisabled(), true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await snap(page, 'notice-second-attachment');

    // The picture on top opens whole in the previewer's picture view, and back leads to
    // the notice.
    await page.getByRole('button', { name: 'Imagen 2 de 2: adjunto-ruta.jpg' }).click();
    const picture = page.getByTestId('picture-view').locator('img');
    await picture.waitFor({ state: 'attached' });
    assert.match(await picture.getAttribute('src'), /\/files\/adjunto-ruta\.jpg$/);
    await snap(page, 'previewer');
    await page.getByRole('button', { name: 'Regresar' }).last().click();
    await page.getByText('2/2 - Toca para ampliar').waitFor();

    // The calendar event arrives as an .ics file with the notice's own times.
    const { objects: aviso } = await backend('getAviso', { userKey: code, avisoId: id });
    const start = new Date(aviso.eventDate);
    const end = new Date((aviso.endDate ? new Date(aviso.endDate) : start).getTime() + 3600_000);
    const compact = (date) =>
      date
        .toISOString()
        .replace(/[-:]/g, '')
        .replace(/\.\d{3}/, '');
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Agregar al calendario' }).click();
    const download = await downloaded;
    assert.match(download.suggestedFilename(), /\.ics$/);
    const ics = readFileSync(await download.path(), 'utf8').replace(/\r\n /g, '');
    assert.match(ics, new RegExp(`^DTSTART:${compact(start)}\\r?$`, 'm'));
    assert.match(ics, new RegExp(`^DTEND:${compact(end)}\\r?$`, 'm'));
    assert.match(ics, new RegExp(`^SUMMARY:${EXCURSION}\\r?$`, 'm'));
    // A browser can only download the event: the screen says so.
    await page.getByText(/Se descargó el archivo de calendario/).waitFor();
  });
});

test('an attachment address that answers a web page instead of a PDF runs none of it', async () => {
  const code = newFamily('Familia', 'Recorrido');
  await journey('notice-pdf-page', async (page) => {
    // What a compromised file host could answer for the notice's PDF.
    await page.route(/\/files\/[^/?]+\.pdf(\?|$)/, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' },
        body: `<body><script>
          document.body.dataset.ran = 'yes';
          try { top.location.href = 'about:blank#hijacked'; } catch {}
        </script></body>`,
      }),
    );
    await enterCommunity(page, code);
    const home = page.url();
    await noticeCard(page, EXCURSION).click();
    await page.getByText('1/2 - Toca para ampliar').waitFor();
    const card = page.getByTestId('pdf-card');
    await card.waitFor({ state: 'attached' });
    assert.equal(await card.getAttribute('sandbox'), '');
    const frame = await (await card.elementHandle()).contentFrame();
    await frame.waitForLoadState();
    assert.equal(await frame.evaluate(() => document.body?.dataset.ran), undefined);
    assert.ok(!page.url().includes('hijacked'), `the page was taken to ${page.url()}`);
    assert.notEqual(page.url(), 'about:blank#hijacked', home);
  });
});

test('a development push about a notice opens it', async () => {
  const code = newFamily('Familia', 'Recorrido');
  const id = await noticeId(code, BIENVENIDA);
  await journey('notice-from-push', async (page) => {
    await enterCommunity(page, code);
    // The page listens once it has subscribed to its family's topic.
    let delivered = 0;
    // A delivered count of 0 means that no page is on the topic yet. It tries up to 40 times, 250
    // ms apart, about ten seconds, and stops at the first delivery so the notice opens once.
    for (let attempt = 0; attempt < 40 && delivered === 0; attempt += 1) {
      ({ delivered } = await adminPush({ topic: code, data: { circularId: id } }));
      if (delivered === 0) await page.waitForTimeout(250);
    }
    assert.ok(delivered > 0, 'the page never subscribed to its family topic');
    await page.getByText('1/2 - Toca para ampliar').waitFor();
    await page.getByText('Atentamente, la Dirección General.').waitFor();
    await page.getByRole('button', { name: 'Abrir enlace' }).waitFor();
    await snap(page, 'notice-from-push');
  });
});

test('a family fills in the talón, signs with the mouse, sends it and sees the notice answered', async () => {
  const code = newFamily('Familia', 'Recorrido');
  await journey('notice-authorisation', async (page) => {
    await enterCommunity(page, code);
    const card = noticeCard(page, EXCURSION);
    await card.getByTestId('unread-mark').waitFor();
    await card.click();
    await page.getByText('Talón Digital', { exact: true }).waitFor();

    // Sending with empty fields is refused before anything is asked.
    await page.getByRole('button', { name: 'Enviar talón' }).click();
    await page.getByText('📝 Faltan campos').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Sí, confirmar' }).count(), 0);
    await page.getByText('Continuar').click();

    await page.getByPlaceholder('Nombre del alumno').fill('Sofía Robles');
    await page.getByPlaceholder('Grado y grupo').fill('3.º B');
    await page.getByPlaceholder('Teléfono de emergencia').fill('8112345678');
    await page.getByRole('button', { name: 'Capturar Firma' }).click();

    await page.getByText(`Firmando: ${EXCURSION}`).waitFor();
    await page.getByText('Familia Recorrido').waitFor();
    await drawSignature(page);
    await snap(page, 'signature-drawn');
    await page.getByRole('button', { name: 'Confirmar' }).click();

    await page.getByText('Firma Capturada ✅').waitFor();
    assert.equal(await page.getByPlaceholder('Nombre del alumno').inputValue(), 'Sofía Robles');
    await page.getByRole('button', { name: 'Enviar talón' }).click();
    await page.getByText(`Estás a punto de confirmar: ${EXCURSION}`).waitFor();
    await page.getByRole('button', { name: 'Sí, confirmar' }).click();

    // The family is told it went, and the notice then says so too.
    await page.getByText('Talón enviado').waitFor();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText('Recibimos tu respuesta el', { exact: false }).waitFor();
    assert.equal(await page.getByText('Talón Digital', { exact: true }).count(), 0);
    await page.getByText('Cargando...').waitFor({ state: 'hidden' });
    await snap(page, 'notice-answered');

    await page.getByRole('button', { name: 'Regresar' }).last().click();
    await noticeCard(page, EXCURSION).waitFor();
    await page.waitForFunction((title) => {
      const card = [...document.querySelectorAll('[role="button"]')].find(
        // A card's name is its title, then its date, category and description.
        (node) => (node.getAttribute('aria-label') ?? '').startsWith(`${title},`),
      );
      return card !== undefined && card.querySelector('[data-testid="unread-mark"]') === null;
    }, EXCURSION);
    await snap(page, 'list-after-answer');
  });
});
