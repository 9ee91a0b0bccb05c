/*
 * Tests the drawn dialog together with the web service, which meet in a queue shared by the whole
 * module. Since that queue outlives a render, each test has to leave it empty for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The web form of the system dialog, drawn in the page.
import DialogHost from './DialogHost.web';
import { dialogsService } from './index.web';

describe('web system dialog', () => {
  it('shows one dialog at a time and runs the pressed button', () => {
    const confirm = jest.fn();
    render(<DialogHost />);
    // Both alerts are queued in one act, so the second is waiting before the first is answered.
    act(() => {
      dialogsService.alert('Confirmar', 'Estás a punto de confirmar', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sí, confirmar', onPress: confirm },
      ]);
      dialogsService.alert('Segundo', 'Después');
    });
    expect(screen.getByText('Estás a punto de confirmar')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();
    fireEvent.press(screen.getByText('Sí, confirmar'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Segundo')).toBeTruthy();
    // The second alert was given no buttons, so the queue supplied a single OK.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('cancelable %p: a tap outside leaves it up: %p', (cancelable, stays) => {
    render(<DialogHost />);
    act(() => dialogsService.alert('Aviso', 'Texto', [{ text: 'Continuar' }], { cancelable }));
    fireEvent.press(screen.getByLabelText('Fondo del diálogo'));
    expect(screen.queryByText('Aviso') !== null).toBe(stays);
    // Closes the dialog that stayed up, or it would still be queued afterwards.
    if (stays) fireEvent.press(screen.getByText('Continuar'));
  });
});
