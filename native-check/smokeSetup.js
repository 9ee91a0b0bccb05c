/* global jest */
// The smoke run replaces every native library the platform modules reach with a
// stand-in built from its declared API; nothing of the project's own fakes is used.
const { NATIVE_LIBRARIES } = require('./declaredApi');

for (const mockLibrary of NATIVE_LIBRARIES) {
  jest.mock(mockLibrary, () => require('./nativeFake').nativeFake(mockLibrary));
}
