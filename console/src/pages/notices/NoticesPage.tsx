import { Placeholder } from '../Placeholder';

export function NoticesPage() {
  return <Placeholder title="Circulares" />;
}
