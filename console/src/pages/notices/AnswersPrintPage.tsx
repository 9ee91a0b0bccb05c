import { Placeholder } from '../Placeholder';

export function AnswersPrintPage() {
  return <Placeholder title="Respuestas" />;
}
