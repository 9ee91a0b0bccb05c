// Native builds use the system's own alert dialog; nothing to draw.
export default function DialogHost() {
  return null;
}
