/*
 * Fills a fixed Spanish letter with a family's name, its code and a given day. The caller passes
 * the day in and gets back plain strings, so layout stays out of here. A family without a code
 * yields null, which callers have to handle before reading a field.
 */
import { longDate } from '../shared/format';

export type CodeLetter = {
  date: string;
  greeting: string;
  intro: string;
  /**
   * Copied through unchanged, because the steps tell the family to type it exactly, capitals and
   * hyphens included.
   */
  code: string;
  steps: string[];
  care: string;
  farewell: string;
  signature: string;
};

/** The school's letter that hands a family its access code; null without a working code. */
export function codeLetter(
  family: { name: string; code: string | null },
  today: Date,
): CodeLetter | null {
  // An empty string is refused along with null.
  if (!family.code) return null;
  // Trimming comes first because the pattern below is anchored at the start.
  const name = family.name.trim();
  // Most families are filed as "Familia Robles Garza"; the greeting must not say it twice.
  const greeting = /^familia\s/i.test(name) ? `Estimada ${name}:` : `Estimada familia ${name}:`;
  return {
    date: longDate(today),
    greeting,
    intro:
      'Nos da gusto darles la bienvenida a la comunidad del Corvane Halvren en nuestra app. Con la clave de acceso de su familia recibirán las circulares del Colegio, podrán consultar sus archivos y responder las autorizaciones que les enviemos.',
    code: family.code,
    steps: [
      'Descarguen la app del Corvane Halvren en su teléfono desde la App Store o Google Play y ábranla.',
      'Toquen «Acceso Comunidad».',
      'Escriban la clave exactamente como aparece en esta carta, con sus mayúsculas y guiones, y toquen la flecha.',
      'La app recordará la clave en ese teléfono; cada integrante de la familia puede usarla en el suyo.',
    ],
    care: 'Esta clave es solo para su familia: les pedimos no compartirla. Si la pierden o creen que alguien más la conoce, pidan una nueva en la coordinación; la anterior dejará de funcionar en ese momento.',
    farewell: 'Atentamente,',
    signature: 'Dirección del Corvane Halvren',
  };
}
