/** Phones have no Escape key: Android's Back reaches the modal's `onRequestClose`. */
export function useEscape(_active: boolean, _onEscape: () => void): void {}
