/** Something that can take the focus: a field, a picker, a button. */
export interface Focusable {
  focus?: () => void;
}
