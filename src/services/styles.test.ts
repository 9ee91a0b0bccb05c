/*
 * Checks the style builders whose result depends on their arguments, with expected sizes worked
 * out from the same window measurements the builders use.
 */
import { Dimensions } from 'react-native';

import { Styles } from './styles';

const { width, height } = Dimensions.get('window');

describe('frame style builders', () => {
  // In a window 1000 high, a header of 200 gives a row of 200 - 20 = 180.
  test.each([
    [200, 200 - height * 0.02],
    // Before the header is measured the row is empty, not negative.
    [0, 0],
  ])(
    'invisibleTop(%d) is as high as the header less 2 %% of the window',
    (headerHeight, expected) => {
      expect(Styles.invisibleTop(headerHeight)).toMatchObject({ width, height: expected });
    },
  );

  // Leaving noMargin out and passing false both keep the 25; only true removes it.
  test.each([
    [undefined, undefined, '#ffffff', 25],
    ['#fff000', false, '#fff000', 25],
    ['', true, '#ffffff', 0],
  ])('contentContainer(%j, %j) is %s with margin %d', (background, noMargin, color, padding) => {
    expect(Styles.contentContainer(background, noMargin)).toMatchObject({
      width,
      backgroundColor: color,
      padding,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    });
  });

  test.each([
    [undefined, undefined, '#000', 20],
    ['#123456', true, '#123456', 0],
  ])(
    'nonScrollableView(200, %j, %j) is %s with margin %d',
    (background, noMargin, color, padding) => {
      // In a window 1000 high, a header of 200 leaves a row of 180, so the sheet is 1000 + 40 -
      // 180 = 860 high.
      expect(Styles.nonScrollableView(200, background, noMargin)).toMatchObject({
        // Raised 40, it reaches the window's bottom edge.
        height: height + 40 - (200 - height * 0.02),
        width,
        borderTopLeftRadius: 30,
        borderTopRightRadius: 30,
        marginTop: -40,
        backgroundColor: color,
        padding,
      });
    },
  );
});
