// The screen loads with the file, not within the first test's time limit.
import './SignatureScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { heard } from '../../testing/appEvents';
import { renderScreen } from '../../testing/renderScreen';

// The pad itself draws in a web view; a stand-in hands over what a confirmation would.
jest.mock('./SignaturePad', () => {
  // Jest hoists this mock above the imports, so the factory loads the components it renders by
  // itself instead of using a name imported at the top.
  const { Text, TouchableOpacity, View } = jest.requireActual('react-native');
  return function SignaturePad(props: {
    description?: string;
    onSignature: (v: string) => void;
    onEmpty?: () => void;
  }) {
    // Two buttons cover the two outcomes of a confirmation: one reports an empty pad, the other a
    // fixed data URI that the tests can compare exactly. The description is drawn as text so that
    // a test can find the family's name on the pad.
    return (
      <View>
        {props.description ? <Text>{props.description}</Text> : null}
        <TouchableOpacity accessibilityRole="button" onPress={() => props.onEmpty?.()}>
          <Text>Confirmar sin firma</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => props.onSignature('data:image/png;base64,iVBORw0KGgo=')}
        >
          <Text>Confirmar</Text>
        </TouchableOpacity>
      </View>
    );
  };
});

const renderSignature = (params?: Record<string, unknown>) =>
  renderScreen('SignatureScreen', params).navigation;

describe('SignatureScreen', () => {
  // Without an aviso the caption is the bare verb. An aviso that is a record but has no title
  // still takes the "Firmando: " form, with nothing after the colon.
  test.each([
    [undefined, 'Firmar'],
    [{ aviso: { title: 'Excursión' } }, 'Firmando: Excursión'],
    [{ aviso: {} }, 'Firmando: '],
  ])('with %j reads %j under the pad', (params, caption) => {
    renderSignature(params);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('hands the value over unchanged, for its notice and field, then goes back', () => {
    // Taken before the press, because the screen emits the event while it handles the press.
    const onSignature = heard('signature');
    const navigation = renderSignature({
      aviso: { title: 'x' },
      name: 'Familia Robles',
      itemId: '12',
      field: 2,
    });
    expect(screen.getByText('Familia Robles')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar'));
    // The payload must match in full: itemId and field come from the route params, while the name
    // and the aviso stay out of the event.
    expect(onSignature).toHaveBeenCalledWith({
      itemId: '12',
      field: 2,
      value: 'data:image/png;base64,iVBORw0KGgo=',
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('goes back after a confirmation even without a field to fill', () => {
    const onSignature = heard('signature');
    // With no params the field is undefined, so the numeric check skips the event; going back lies
    // outside that check and still happens.
    const navigation = renderSignature();
    fireEvent.press(screen.getByText('Confirmar'));
    expect(onSignature).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says what is missing when "Confirmar" finds the pad empty, and stays', () => {
    jest.useFakeTimers();
    const onSignature = heard('signature');
    // Field 0 is a valid field, so the missing event below is due to the empty pad and not to a
    // missing field.
    const navigation = renderSignature({ itemId: '12', field: 0 });
    fireEvent.press(screen.getByText('Confirmar sin firma'));
    // The faked clock moves 700 ms inside act, so state changes made by timers are rendered before
    // the text is looked up.
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByText(/Aún no hay ninguna firma/)).toBeTruthy();
    expect(onSignature).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('leaving by the back control calls nothing', () => {
    const onSignature = heard('signature');
    // The params would allow an event, so silence here shows that the back control does not pass
    // through the confirmation handler.
    const navigation = renderSignature({ itemId: '12', field: 0 });
    fireEvent.press(screen.getByTestId('container-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onSignature).not.toHaveBeenCalled();
  });
});
