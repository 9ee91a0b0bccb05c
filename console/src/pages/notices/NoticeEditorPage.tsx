import { Placeholder } from '../Placeholder';

export function NoticeEditorPage() {
  return <Placeholder title="Circular" />;
}
