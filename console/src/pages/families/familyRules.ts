import type { Family } from '../../api/types';
import { flag, readList, type Rec, text, texts } from '../shared/records';

export function readFamily(record: Rec): Family | null {
  const familyId = text(record.familyId);
  const name = text(record.name);
  if (!familyId || name === null) return null;
  const code = text(record.code) || null;
  const state = record.codeState;
  return {
    familyId,
    name,
    categories: texts(record.categories),
    referralsEnabled: flag(record.referralsEnabled) ?? false,
    code,
    // A code the answer does not carry cannot be handed out, whatever the state says.
    codeState: state === 'active' && code ? 'active' : 'revoked',
    createdAt: text(record.createdAt) ?? '',
  };
}

export const readFamilies = (answer: unknown): Family[] => readList(answer, readFamily);

/** The family categories the audiences answer knows, for the categories field. */
export const readCategories = (answer: unknown): string[] =>
  answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? [...new Set(texts((answer as Rec).categories))]
    : [];

export type CodeAction = 'generate' | 'rotate' | 'revoke';

/** A family with a working code can get a new one or lose it; one without, a new one. */
export const codeActions = (family: Family): CodeAction[] =>
  family.codeState === 'active' ? ['rotate', 'revoke'] : ['generate'];

export const CODE_ACTION_LABEL: Record<CodeAction, string> = {
  generate: 'Generar código',
  rotate: 'Cambiar código',
  revoke: 'Revocar código',
};

export type CodeActionText = {
  title: string;
  message: string;
  confirm: string;
  done: string;
  danger: boolean;
};

/** What the confirmation says before a code changes, and what the page says after. */
export function codeActionText(action: CodeAction, family: Family): CodeActionText {
  switch (action) {
    case 'generate':
      return {
        title: `Generar código para ${family.name}`,
        message:
          'La familia recibirá un código nuevo con el que podrá entrar en la app. Imprime su carta para entregárselo.',
        confirm: 'Generar código',
        done: `${family.name} tiene un código nuevo.`,
        danger: false,
      };
    case 'rotate':
      return {
        title: `Cambiar el código de ${family.name}`,
        message: `El código actual${family.code ? ` (${family.code})` : ''} dejará de funcionar de inmediato, también en los teléfonos donde ya se usa. La familia tendrá que escribir el código nuevo en la app.`,
        confirm: 'Cambiar código',
        done: `El código de ${family.name} cambió; el anterior ya no funciona.`,
        danger: true,
      };
    case 'revoke':
      return {
        title: `Revocar el código de ${family.name}`,
        message: `El código actual${family.code ? ` (${family.code})` : ''} dejará de funcionar de inmediato, también en los teléfonos donde ya se usa. La familia no podrá entrar en la app hasta que le generes uno nuevo.`,
        confirm: 'Revocar código',
        done: `El código de ${family.name} fue revocado.`,
        danger: true,
      };
  }
}

export type FamilyDraft = { name: string; categories: string[]; referralsEnabled: boolean };

/** The body of an add or edit, and the reason it cannot be sent yet. */
export function familyBody(draft: FamilyDraft): { body: FamilyDraft } | { problem: string } {
  const name = draft.name.trim().replace(/\s+/g, ' ');
  if (name === '') return { problem: 'Escribe el nombre de la familia.' };
  const categories = [
    ...new Set(draft.categories.map((category) => category.trim()).filter(Boolean)),
  ];
  return { body: { name, categories, referralsEnabled: draft.referralsEnabled } };
}
