import { RFValue } from 'react-native-responsive-fontsize';

import { fontSize } from './fontSize';

jest.mock('react-native-responsive-fontsize', () => ({ RFValue: jest.fn() }));

const rfValue = RFValue as jest.MockedFunction<typeof RFValue>;

describe('fontSize', () => {
  it('keeps the given size when the window gives no usable height', () => {
    // Android without a status bar height makes the library compute NaN.
    rfValue.mockReturnValue(NaN);
    expect(fontSize(16)).toBe(16);
  });
});
