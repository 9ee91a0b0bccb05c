// Writes the seed PDFs and web pages. The PDFs are assembled by hand (one page,
// Helvetica, WinAnsi text) so that no PDF tool is needed on the machine.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const out = process.argv[2];
// An empty argument is refused like a missing one, before any file is written. The folder itself
// must already exist, since writeFileSync does not create it.
if (!out) throw new Error('usage: make-documents.ts <assets folder>');

/**
 * Parentheses delimit a PDF string, so "(extracto)" must become "\(extracto\)". Backslashes are
 * doubled first; done last, that step would also double the ones added before the parentheses.
 */
function pdfText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

/**
 * Text is placed at fixed positions and never wrapped, so a long line runs off the 612-point page.
 * Line i sits at height 730 - 20i: the first at 730, the sixth at 630. A 35th would land at 50,
 * below the footer at 60.
 */
function makePdf(title: string, lines: string[]): Buffer {
  const content = [
    'BT /F2 20 Tf 56 770 Td (' + pdfText(title) + ') Tj ET',
    ...lines.map((line, i) => `BT /F1 12 Tf 56 ${730 - i * 20} Td (${pdfText(line)}) Tj ET`),
    'BT /F1 9 Tf 56 60 Td (Colegio Corvane Halvren) Tj ET',
  ].join('\n');
  // Position fixes the number: entry i is written as object i + 1, and references such as "4 0 R"
  // rely on that. Inserting an entry anywhere but at the end means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  // The four high characters mark the file as binary. In latin1 each is one byte, so this header
  // takes 15 bytes and object 1 starts at offset 15.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it is the byte position where "1 0 obj" and its
    // successors begin.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Entry 0 is the obligatory head of the free list, hence seven entries for six objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the space before the newline counts. Offset 15 becomes
  // 0000000015.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The encoding must match the one used for the offsets and /Length. Accented Spanish letters
  // have the same byte in latin1 and WinAnsi; a character beyond U+00FF, such as the euro sign,
  // would come out wrong.
  return Buffer.from(body, 'latin1');
}

const documents: Record<string, [string, string[]]> = {
  'calendario-escolar.pdf': [
    'Calendario escolar 2026-2027',
    [
      'Inicio de clases: lunes 24 de agosto.',
      'Suspensión de labores: 16 de septiembre y 2 de noviembre.',
      'Vacaciones de invierno: del 21 de diciembre al 8 de enero.',
      'Semana de exámenes: del 8 al 12 de marzo.',
      'Vacaciones de primavera: del 29 de marzo al 9 de abril.',
      'Fin de cursos: viernes 9 de julio.',
    ],
  ],
  'reglamento-escolar.pdf': [
    'Reglamento escolar (extracto)',
    [
      '1. La entrada es a las 7:30; la puerta cierra a las 7:45.',
      '2. El uniforme completo es obligatorio de lunes a jueves.',
      '3. Los viernes se permite el uniforme deportivo.',
      '4. Los teléfonos celulares permanecen apagados en clase.',
      '5. Las ausencias se justifican por escrito en un plazo de 48 horas.',
    ],
  ],
  'lista-utiles.pdf': [
    'Lista de útiles escolares',
    [
      '- 4 cuadernos profesionales de cuadro grande.',
      '- 1 juego de geometría y 1 calculadora científica.',
      '- Lápices, gomas, sacapuntas y colores.',
      '- 1 bata blanca para el laboratorio (Secundaria y Preparatoria).',
      'Todo el material debe estar marcado con el nombre del alumno.',
    ],
  ],
  'permiso-excursion.pdf': [
    'Excursión al Museo de Historia Natural',
    [
      'Fecha: viernes 16 de octubre. Salida: 8:00. Regreso: 14:30.',
      'Costo: $250.00 (transporte, entrada y refrigerio).',
      'Es indispensable firmar el talón digital en la aplicación.',
      'Los alumnos deben llevar gorra, agua y el uniforme deportivo.',
    ],
  ],
};

for (const [name, [title, lines]] of Object.entries(documents)) {
  writeFileSync(join(out, name), makePdf(title, lines));
}

/**
 * Both values are inserted as they stand: the body is ready markup, and a title containing & or <
 * must arrive escaped.
 */
const page = (title: string, body: string): string => `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 20px; color: #1f2937; }
  h1, h2 { color: #0b6e3d; font-size: 1.4rem; }
  h2 { font-size: 1.1rem; margin: 1.2rem 0 0.4rem; }
  .portada { display: block; width: 100%; border-radius: 12px; }
  li { margin: 0.4rem 0; }
  .nota { background: #ecfdf5; border-radius: 12px; padding: 12px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

// The picture's address is relative, so header-bienvenida.jpg has to be served from beside this
// page.
writeFileSync(
  join(out, 'aviso-ciclo.html'),
  page(
    'Bienvenidos al ciclo 2026-2027',
    // The pop-up shows the title and subtitle on its card: the page starts with its news.
    `<img class="portada" src="header-bienvenida.jpg" alt="">
<p>Queridas familias: nos da mucho gusto iniciar un nuevo ciclo escolar con ustedes.</p>
<ul>
  <li>Revisen las circulares de la aplicación cada semana.</li>
  <li>Actualicen sus datos de contacto en la campaña de actualización.</li>
  <li>Firmen los talones digitales antes de la fecha indicada.</li>
</ul>
<h2>Fechas importantes</h2>
<ul>
  <li><strong>24 de agosto:</strong> primer día de clases.</li>
  <li><strong>4 de septiembre:</strong> junta de padres de familia por nivel.</li>
  <li><strong>16 de septiembre:</strong> día de asueto.</li>
</ul>
<p class="nota">Cualquier duda, escriban a su coordinador de nivel.</p>`,
  ),
);

// The heading is part of the body because page() puts the title only in the head, where the page
// itself does not show it.
writeFileSync(
  join(out, 'comentarios.html'),
  page(
    'Comentarios de Ex-Alumnos',
    `<h1>Tu opinión nos importa</h1>
<p>Cuéntanos qué te gustaría encontrar en la red de Ex-Alumnos del Corvane Halvren.</p>
<p class="nota">Escríbenos a exalumnos@corvanehalvren.edu.mx</p>`,
  ),
);
