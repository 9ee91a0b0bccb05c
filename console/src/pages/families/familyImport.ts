// A look at the families' CSV before it is sent, read the way the server reads it
// (columns familia, categorias, referidos by their header, in any order, only familia
// required; categories separated by "|"), so that the office sees the rows it is about
// to add and fixes a bad line without a round trip. The server checks again (names that
// are already a family's among others) and adds nothing when any line fails.

export type ImportRow = {
  line: number;
  name: string;
  categories: string[];
  referralsEnabled: boolean;
};
export type ImportProblem = { line: number; message: string };
export type ImportPreview = { rows: ImportRow[]; errors: ImportProblem[] };

export const IMPORT_HEADER = 'familia,categorias,referidos';
const COLUMNS = ['familia', 'categorias', 'referidos'];
const YES = new Set(['si', 's', 'x', '1', 'true', 'verdadero']);
const NO = new Set(['', 'no', 'n', '0', 'false', 'falso']);

type Record_ = { line: number; cells: string[] };

/** Standard CSV (quotes doubled inside quoted cells, CRLF or LF); the line each record starts on. */
export function splitCsv(source: string): { records: Record_[]; unclosedAt: number | null } {
  const textIn = source.startsWith('\uFEFF') ? source.slice(1) : source;
  const records: Record_[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let line = 1;
  let start = 1;
  let quoteStart = 0;
  const endRecord = () => {
    cells.push(cell);
    // A blank line is no record.
    if (!(cells.length === 1 && cells[0] === '')) records.push({ line: start, cells });
    cells = [];
    cell = '';
  };
  for (let i = 0; i < textIn.length; i += 1) {
    const char = textIn[i];
    if (quoted) {
      if (char === '"') {
        if (textIn[i + 1] === '"') {
          cell += '"';
          i += 1;
        } else quoted = false;
      } else {
        if (char === '\n') line += 1;
        cell += char;
      }
    } else if (char === '"' && cell === '') {
      quoted = true;
      quoteStart = line;
    } else if (char === ',') {
      cells.push(cell);
      cell = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && textIn[i + 1] === '\n') i += 1;
      endRecord();
      line += 1;
      start = line;
    } else cell += char;
  }
  if (quoted) return { records, unclosedAt: quoteStart };
  if (cell !== '' || cells.length > 0) endRecord();
  return { records, unclosedAt: null };
}

const plain = (value: string) =>
  value
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

export function previewImport(source: string): ImportPreview {
  const { records, unclosedAt } = splitCsv(source);
  const errors: ImportProblem[] = [];
  const rows: ImportRow[] = [];
  const [header, ...body] = records;
  if (!header) return { rows, errors: [{ line: 1, message: 'El archivo está vacío.' }] };
  const columns = header.cells.map(plain);
  if (
    !columns.includes('familia') ||
    columns.some((name) => !COLUMNS.includes(name)) ||
    new Set(columns).size !== columns.length
  ) {
    return {
      rows,
      errors: [{ line: header.line, message: `La primera línea debe ser «${IMPORT_HEADER}».` }],
    };
  }
  const firstLine = new Map<string, number>();
  for (const { line, cells } of body) {
    if (cells.length > columns.length) {
      errors.push({
        line,
        message: `La línea tiene ${cells.length} columnas; se esperan ${columns.length}.`,
      });
      continue;
    }
    const cell = (name: string) => {
      const index = columns.indexOf(name);
      return index < 0 ? '' : (cells[index] ?? '');
    };
    const name = cell('familia').trim().replace(/\s+/g, ' ');
    const rawReferrals = cell('referidos');
    const referrals = plain(rawReferrals);
    if (name === '') {
      errors.push({ line, message: 'Falta el nombre de la familia.' });
      continue;
    }
    const earlier = firstLine.get(plain(name));
    if (earlier !== undefined) {
      errors.push({ line, message: `La familia «${name}» ya aparece en la línea ${earlier}.` });
      continue;
    }
    firstLine.set(plain(name), line);
    if (!YES.has(referrals) && !NO.has(referrals)) {
      errors.push({
        line,
        message: `«${rawReferrals.trim()}» no es un valor de referidos: escribe sí o no.`,
      });
      continue;
    }
    const categories = [
      ...new Set(
        cell('categorias')
          .split('|')
          .map((category) => category.trim())
          .filter(Boolean),
      ),
    ];
    rows.push({ line, name, categories, referralsEnabled: YES.has(referrals) });
  }
  if (unclosedAt !== null) {
    errors.push({
      line: unclosedAt,
      message: 'Unas comillas abiertas en esta línea no se cierran.',
    });
  }
  if (rows.length === 0 && errors.length === 0) {
    errors.push({ line: 2, message: 'El archivo no tiene familias después de la primera línea.' });
  }
  return { rows, errors };
}

/** The server's line errors, kept to those it gave a line and a message. */
export function readImportAnswer(answer: unknown): { added: number; errors: ImportProblem[] } {
  const record =
    answer !== null && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as Record<string, unknown>)
      : {};
  const added = typeof record.added === 'number' && record.added >= 0 ? record.added : 0;
  const errors = Array.isArray(record.errors)
    ? record.errors.flatMap((item: unknown) => {
        if (item === null || typeof item !== 'object') return [];
        const { line, message } = item as Record<string, unknown>;
        return typeof line === 'number' && typeof message === 'string' ? [{ line, message }] : [];
      })
    : [];
  return { added, errors };
}
