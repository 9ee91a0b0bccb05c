// Draws the seed pictures that carry a label (headers, facilities, levels, attachments,
// banners, memories) and the initials portraits, on Chromium's canvas through
// playwright-core, so that a machine without ImageMagick can make them too. A label
// shrinks until it fits the picture's width: a long one must never be cut in the file.
//   node backend/scripts/draw-pictures.mjs            (writes into backend/assets)
//   node backend/scripts/draw-pictures.mjs OUT_DIR name.jpg …   (only those, elsewhere)
// Chromium: $E2E_CHROMIUM, else /usr/bin/chromium.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));

/** [file, width, height, top colour, bottom colour, label] */
export const PICTURES = [
  ['header-bienvenida.jpg', 800, 300, '#0b6e3d', '#65e853', 'Bienvenidos'],
  ['header-festival.jpg', 800, 300, '#b852c1', '#ffe935', 'Festival de primavera'],
  ['header-deportes.jpg', 800, 300, '#1d4ed8', '#38bdf8', 'Torneo intercolegial'],
  ['header-ciencia.jpg', 800, 300, '#0f766e', '#a3e635', 'Feria de ciencias'],
  ['instalacion-biblioteca.jpg', 640, 448, '#14532d', '#86efac', 'Biblioteca'],
  ['instalacion-laboratorio.jpg', 640, 448, '#0e7490', '#a5f3fc', 'Laboratorios'],
  ['instalacion-canchas.jpg', 640, 448, '#166534', '#facc15', 'Canchas deportivas'],
  ['instalacion-auditorio.jpg', 640, 448, '#7c2d12', '#fdba74', 'Auditorio'],
  ['nivel-preescolar.jpg', 300, 300, '#f472b6', '#fde68a', 'Preescolar'],
  ['nivel-primaria.jpg', 300, 300, '#22c55e', '#bbf7d0', 'Primaria'],
  ['nivel-secundaria.jpg', 300, 300, '#3b82f6', '#bfdbfe', 'Secundaria'],
  ['nivel-preparatoria.jpg', 300, 300, '#8b5cf6', '#ddd6fe', 'Preparatoria'],
  ['portada-preescolar.jpg', 800, 420, '#db2777', '#fbcfe8', 'Preescolar'],
  ['portada-primaria.jpg', 800, 420, '#15803d', '#dcfce7', 'Primaria'],
  ['portada-secundaria.jpg', 800, 420, '#1d4ed8', '#dbeafe', 'Secundaria'],
  ['portada-preparatoria.jpg', 800, 420, '#6d28d9', '#ede9fe', 'Preparatoria'],
  ['adjunto-menu.jpg', 600, 800, '#ea580c', '#fef3c7', 'Menú de la cafetería'],
  ['adjunto-ruta.jpg', 600, 800, '#0369a1', '#e0f2fe', 'Ruta de la excursión'],
  // Cover options: the 1200 x 400 of an own cover, so the preview is the result.
  ['banner-bosque.jpg', 1200, 400, '#064e3b', '#34d399', 'Corvane Halvren'],
  ['banner-atardecer.jpg', 1200, 400, '#9a3412', '#fde047', 'Ex-Alumnos'],
  ['banner-noche.jpg', 1200, 400, '#1e1b4b', '#6366f1', 'Generaciones'],
  ['recuerdo-graduacion.jpg', 480, 480, '#065f46', '#fef08a', 'Graduación 2005'],
  ['recuerdo-kermes.jpg', 480, 640, '#be185d', '#fbcfe8', 'Kermés 1998'],
  ['recuerdo-equipo.jpg', 480, 360, '#1e3a8a', '#93c5fd', 'Equipo de fútbol'],
];

/** [file, colour, initials]: 300 x 300, white at the centre fading to the colour. */
export const PORTRAITS = [
  ['foto-aprobado.jpg', '#0b6e3d', 'LM'],
  ['foto-pendiente.jpg', '#6d28d9', 'DS'],
  ['foto-andrea.jpg', '#b45309', 'AV'],
  ['foto-rodrigo.jpg', '#0e7490', 'RG'],
];

// Runs in the page: one canvas per picture, handed back as JPEG data.
function draw({ kind, entry }) {
  const FONT = '"DejaVu Sans", "Liberation Sans", Arial, sans-serif';
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (kind === 'picture') {
    const [, w, h, top, bottom, label] = entry;
    canvas.width = w;
    canvas.height = h;
    const fill = ctx.createLinearGradient(0, 0, 0, h);
    fill.addColorStop(0, top);
    fill.addColorStop(1, bottom);
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.18)';
    ctx.beginPath();
    ctx.arc((w * 3) / 4, h / 3, h / 3 - h / 12, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = 'rgba(0,0,0,0.12)';
    ctx.fillRect(0, (h * 3) / 4, w, h / 4);
    // The label's size follows the height, but never runs past the right margin; the
    // margins grow with the picture, so a cover drawn a little cropped keeps its label.
    const margin = Math.max(24, Math.round(w * 0.06));
    const bottomMargin = Math.max(20, Math.round(h * 0.1));
    let size = Math.floor(h / 9);
    ctx.font = `bold ${size}px ${FONT}`;
    while (size > 8 && ctx.measureText(label).width > w - 2 * margin) {
      size -= 1;
      ctx.font = `bold ${size}px ${FONT}`;
    }
    ctx.fillStyle = '#ffffff';
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(label, margin, h - bottomMargin - ctx.measureText(label).actualBoundingBoxDescent);
  } else {
    const [, colour, initials] = entry;
    canvas.width = 300;
    canvas.height = 300;
    const fill = ctx.createRadialGradient(150, 150, 0, 150, 150, 150 * Math.SQRT2);
    fill.addColorStop(0, '#ffffff');
    fill.addColorStop(1, colour);
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 300, 300);
    ctx.font = `bold 110px ${FONT}`;
    ctx.fillStyle = '#ffffff';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(initials, 150, 150);
  }
  return canvas.toDataURL('image/jpeg', 0.72);
}

const [outArg, ...only] = process.argv.slice(2);
const out = outArg ? path.resolve(outArg) : path.join(here, '../assets');
const wanted = (file) => only.length === 0 || only.includes(file);

const browser = await chromium.launch({
  executablePath: process.env.E2E_CHROMIUM ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  const jobs = [
    ...PICTURES.map((entry) => ({ kind: 'picture', entry })),
    ...PORTRAITS.map((entry) => ({ kind: 'portrait', entry })),
  ].filter((job) => wanted(job.entry[0]));
  for (const job of jobs) {
    const data = await page.evaluate(draw, job);
    writeFileSync(path.join(out, job.entry[0]), Buffer.from(data.split(',')[1], 'base64'));
    console.log(`drew ${job.entry[0]}`);
  }
} finally {
  await browser.close();
}
