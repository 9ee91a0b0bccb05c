import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const platformRoot = path.resolve(__dirname, '../../src/platform');

// The base file of a split module is the native one; older modules still name it
// index.native.ts.
const NATIVE_FILES = ['index.native.ts', 'index.native.tsx', 'index.ts', 'index.tsx'];

/** The file of a platform module that a phone build bundles, whichever name it has. */
export function nativeFileOf(name: string): string {
  const folder = path.join(platformRoot, name);
  const found = NATIVE_FILES.map((file) => path.join(folder, file)).find(existsSync);
  if (!found) throw new Error(`src/platform/${name} has no native file`);
  return found;
}

/** Every platform module with a native file, by folder name. */
export const nativeModuleNames = (): string[] =>
  readdirSync(platformRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .filter((name) => NATIVE_FILES.some((file) => existsSync(path.join(platformRoot, name, file))))
    .sort();

/**
 * Loads a module's native file afresh, with fresh stand-ins (read them with
 * nativeLibrary after loading) and its own module state.
 */
export function loadNative<T = Record<string, unknown>>(name: string): T {
  jest.resetModules();
  return require(nativeFileOf(name)) as T;
}

/** A declared function, object or class of a stand-in, with its declared members. */
export type StandIn = jest.Mock & { [member: string]: StandIn };

/** The stand-in of a native library, to arrange answers and read calls. */
export const nativeLibrary = (name: string) => jest.requireMock<Record<string, StandIn>>(name);

/** Every jest.fn reachable in a stand-in, with its path, to check that none was called. */
export function calledFunctions(name: string): string[] {
  const called: string[] = [];
  const visit = (value: unknown, where: string, depth: number) => {
    if (depth > 2 || value === null || (typeof value !== 'object' && typeof value !== 'function')) {
      return;
    }
    const mock = value as Partial<jest.Mock>;
    if (typeof value === 'function' && mock.mock && mock.mock.calls.length > 0) called.push(where);
    for (const key of Object.keys(value as object)) {
      if (key === 'mock' || key.startsWith('mock') || key.startsWith('_')) continue;
      visit((value as Record<string, unknown>)[key], `${where}.${key}`, depth + 1);
    }
  };
  visit(nativeLibrary(name), name, 0);
  return called;
}
