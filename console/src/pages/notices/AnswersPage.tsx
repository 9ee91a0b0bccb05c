import { Placeholder } from '../Placeholder';

export function AnswersPage() {
  return <Placeholder title="Respuestas" />;
}
