import crashReporter from '../platform/crashReporter';
import { fakeBackend } from '../testing/fakeBackend';
import { callBackend } from './request';

beforeEach(() => fakeBackend.install());
afterEach(() => jest.restoreAllMocks());

// Crashlytics can throw on a device (not started, disk full); the family must still
// see the backend's own message rather than an unknown error.
it('delivers an "error" answer even when the crash log cannot be written', async () => {
  jest.spyOn(crashReporter, 'log').mockImplementation(() => {
    throw new Error('Crashlytics is not ready');
  });
  fakeBackend.answer('getAviso', { status: 'error', message: 'Circular no encontrada' });
  const result = await callBackend('getAviso', { avisoId: 3 });
  expect(result).toMatchObject({
    kind: 'refused',
    status: 'error',
    message: 'Circular no encontrada',
  });
  expect(crashReporter.log).toHaveBeenCalledTimes(1);
});
