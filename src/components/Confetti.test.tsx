/*
 * Checks that the confetti layer ignores touches and draws one child per requested piece, here 150
 * with an origin left of the layer.
 */
import { render } from '@testing-library/react-native';

import { Confetti } from './Confetti';

describe('Confetti', () => {
  it('draws its pieces in a layer that lets every touch through', () => {
    const { toJSON } = render(<Confetti count={150} origin={{ x: -15, y: 0 }} />);
    const layer = toJSON() as { props: { pointerEvents?: string }; children: unknown[] };
    expect(layer.props.pointerEvents).toBe('none');
    expect(layer.children).toHaveLength(150);
  });
});
