/*
 * Takes one mounted hook through show, show with a subtitle, and hide. result.current is read
 * afresh after each act, because every state change makes the hook return a new object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppAlert } from './useAppAlert';

it('shows with a missing subtitle as "", and hides with both texts cleared', () => {
  const { result } = renderHook(() => useAppAlert());
  act(() => result.current.showAlert('Aviso'));
  expect(result.current.state).toEqual({ showAlert: true, alertTitle: 'Aviso', alertSubtitle: '' });
  act(() => result.current.showAlert('Aviso', 'Texto'));
  expect(result.current.state.alertSubtitle).toBe('Texto');
  act(() => result.current.hideAlert());
  expect(result.current.state).toEqual({ showAlert: false, alertTitle: '', alertSubtitle: '' });
});
