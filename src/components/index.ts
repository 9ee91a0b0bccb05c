// The shared component index.
export { default as Container } from './Container';
export { default as CustomAlert } from './CustomAlert';
export { default as Loading } from './Loading';
export { default as InputButton } from './InputButton';
export { default as FloatingInput } from './FloatingInput';
export { default as CustomInput } from './CustomInput';
export { default as ScreenOverlays } from './ScreenOverlays';
export { useScreenAlert } from './useScreenAlert';
export { useFormFocus } from './useFormFocus';
export { default as CircularesList } from './CircularesList';
export { default as CircularElement } from './CircularElement';
export { default as NoticeSquare } from './NoticeSquare';
export { default as VideoPlayer } from './VideoPlayer';
export { default as PopUpModal } from './PopUpModal';
export { default as TextAnimator } from './TextAnimator';
export { default as ContactComponent } from './ContactComponent';
