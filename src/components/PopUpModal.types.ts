import { loadableAddress } from '../services/addresses';
import { isRecord, textOf } from '../services/records';

export interface PopUpModalProps {
  modalObject?: unknown;
  visible?: boolean;
  onRequestClose?: () => void;
}

export interface PopUpContent {
  title: string;
  subtitle: string;
  /** The page to show, or "" for an empty view. */
  link: string;
}

/**
 * The pop-up's texts and page. The page address comes from the backend, so only web
 * addresses are opened; a script or file address leaves the view empty.
 */
export function popUpContent(modalObject: unknown): PopUpContent | undefined {
  if (!isRecord(modalObject)) return undefined;
  return {
    title: textOf(modalObject.title) ?? '',
    subtitle: textOf(modalObject.subtitle) ?? '',
    link: loadableAddress(modalObject.link) ?? '',
  };
}
