/**
 * The test id of the rounded box around a text field. On the web, public/index.html
 * draws the keyboard focus ring on this box, following its corners, instead of the
 * square ring the browser draws on the bare field inside it.
 */
export const FIELD_BOX = 'field-box';
