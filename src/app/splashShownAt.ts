/** When the splash was first shown: on a phone, when the root first draws it. */
export function splashShownAt(): number {
  return performance.now();
}
