import { NATIVE_LIBRARIES } from '../declaredApi';
import { UNDECLARED } from '../nativeFake';
import { calledFunctions, loadNative, nativeModuleNames } from './harness';

// Stands for any argument or answer: every property is another stand-in and every
// call returns one, so an operation runs as deep as its own code goes.
const anything = (): unknown =>
  new Proxy(function stand() {}, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return () => 'x';
      if (key === Symbol.iterator) return [][Symbol.iterator].bind([]);
      return anything();
    },
    apply: () => anything(),
    construct: () => anything() as object,
  });

const settles = (run: () => unknown) =>
  Promise.race([
    Promise.resolve()
      .then(run)
      .then(
        () => null,
        (error: unknown) => error,
      ),
    // Waits out the modules' own time limits on the fake clock.
    jest.advanceTimersByTimeAsync(60_000).then(() => null),
  ]);

const names = nativeModuleNames();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(names)('the native %s module', (name) => {
  it('touches no native library while it is imported', () => {
    loadNative(name);
    expect(NATIVE_LIBRARIES.flatMap(calledFunctions)).toEqual([]);
  });

  // A name the installed library does not export, or a member it lacks, throws from the
  // stand-in; calling an import that is undefined throws "is not a function".
  it('reaches only what the installed native libraries declare', async () => {
    const loaded = loadNative<{ default?: Record<string, unknown> }>(name);
    const service = loaded.default ?? {};
    const operations = Object.entries(service).filter(([, value]) => typeof value === 'function');
    const faults: string[] = [];
    for (const [operation, run] of operations) {
      const error = await settles(() =>
        (run as (...args: unknown[]) => unknown)(anything(), anything(), anything()),
      );
      const message = error instanceof Error ? error.message : '';
      if (message.includes(UNDECLARED) || /is not a (function|constructor)/.test(message)) {
        faults.push(`${operation}: ${message}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
