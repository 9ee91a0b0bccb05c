/**
 * What a modal that `close`s takes as `onRequestClose`: on a phone, Android's Back
 * reaches the modal itself (there is no Escape key).
 */
export function useModalClose(_visible: boolean, close: () => void): (() => void) | undefined {
  return close;
}
