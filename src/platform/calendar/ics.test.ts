/*
 * Checks the generated iCalendar text and file names: UTC instants, escaping, line folding and the
 * fallback name.
 */
import { icsCalendar, icsFileName } from './ics';

const event = {
  title: 'Junta; padres, Secundaria',
  startDate: '2024-05-10T09:00:00.000Z',
  endDate: '2024-05-10T10:00:00.000Z',
  notes: 'Línea 1\nDTSTART:19990101T000000Z\\fin',
  allDay: true,
};

describe('icsCalendar', () => {
  const text = icsCalendar(event, 'uid-1', new Date('2024-05-01T00:00:00Z'));
  const lines = text.split('\r\n');

  it('carries the same instants, title and notes as the phone dialog', () => {
    expect(lines).toContain('DTSTART:20240510T090000Z');
    expect(lines).toContain('DTEND:20240510T100000Z');
    expect(lines).toContain('SUMMARY:Junta\\; padres\\, Secundaria');
    expect(lines).toContain('DESCRIPTION:Línea 1\\nDTSTART:19990101T000000Z\\\\fin');
  });

  // The notes hold a line break followed by DTSTART; escaping keeps both inside the DESCRIPTION
  // line.
  it('lets no text of the notice start a property of its own', () => {
    expect(lines.filter((line) => line.startsWith('DTSTART'))).toHaveLength(1);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // Each ñ takes two octets and 'DESCRIPTION:' twelve, so the first line stops at 31 of them, 74
    // octets, because another would reach 76. Continuation lines hold up to 37 plus the leading
    // space, exactly 75.
    const long = icsCalendar({ ...event, notes: 'ñ'.repeat(100) }, 'u', new Date(0)).split('\r\n');
    const encoder = new TextEncoder();
    for (const line of long) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    const unfolded = icsCalendar({ ...event, notes: 'ñ'.repeat(100) }, 'u', new Date(0)).replace(
      /\r\n /g,
      '',
    );
    expect(unfolded.split('\r\n')).toContain(`DESCRIPTION:${'ñ'.repeat(100)}`);
  });
});

// Accents are stripped and runs of other characters become one dash; '../../' shrinks to a lone
// dash, which is trimmed away, leaving the fallback.
test.each([
  ['Excursión al Museo', 'Excursion-al-Museo.ics'],
  ['../../', 'evento.ics'],
])('icsFileName(%j) is %s', (title, expected) => {
  expect(icsFileName(title)).toBe(expected);
});
