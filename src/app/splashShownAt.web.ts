/** When the page painted its own splash (index.html notes it), else the page's start. */
export function splashShownAt(): number {
  const noted = (globalThis as { __splashShownAt?: unknown }).__splashShownAt;
  return typeof noted === 'number' ? noted : 0;
}
