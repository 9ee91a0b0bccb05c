import type { AppleButtonProps } from './appleButtonProps';

/** Sign in with Apple is offered in the iPhone app only. */
export function AppleButton(_props: AppleButtonProps) {
  return null;
}
