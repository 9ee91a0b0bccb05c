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
