/*
 * Checks the alumni profile screen against a fake backend: what it requests for a uid, what it
 * draws for another person's record, and what remains when the answer is a refusal, a failure or
 * unusable data. Each test sets the backend's answer first, then renders, then waits with `settle`
 * before looking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';

/**
 * `needsToCompleteProfile` is true on purpose for the checks: it lets the first test prove that
 * the prompt to complete the profile stays hidden here even with the flag set.
 */
const other = {
  uid: 'uid-beto',
  name: 'Beto',
  lastName: 'Garza',
  displayGeneration: 'Generación 2010 - 2016',
  field: 'Medicina',
  phone: '',
  email: '',
  pickedBanner: 'https://p.test/banner.jpg',
  photoURL: 'https://p.test/beto.jpg',
  userBadge: { uri: 'https://p.test/badge.png' },
  needsToCompleteProfile: true,
};

beforeEach(() => fakeBackend.install());

describe('ExProfile', () => {
  it('loads the alumnus by uid and shows the read-only block', async () => {
    // Set before the render, because the screen asks for the profile as it opens.
    fakeBackend.answer('exLoadProfileDetail', { status: 'success', objects: other });
    const { navigation } = renderScreen('ExProfile', { userUid: 'uid-beto' });
    await settle();
    // Comparing the whole array also proves that a single request was sent.
    expect(fakeBackend.sentTo('exLoadProfileDetail')).toEqual([
      expect.objectContaining({ userUid: 'uid-beto' }),
    ]);
    expect(screen.getByText('Beto Garza')).toBeTruthy();
    expect(screen.getByTestId('alumni-profile')).toBeTruthy();
    // `queryBy` returns null when nothing matches, where `getBy` would throw, so absence can be
    // asserted.
    expect(screen.queryByText('Cambiar portada')).toBeNull();
    expect(screen.queryByText('Completa tu perfil')).toBeNull();
    expect(screen.queryByLabelText('Cambiar foto de perfil')).toBeNull();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ver logros'));
    expect(navigation.navigate).toHaveBeenCalledWith('ExAchievements', {
      data: other,
    });
  });

  it('shows the refusal with an empty title and no block', async () => {
    jest.useFakeTimers();
    try {
      fakeBackend.answer('exLoadProfileDetail', { status: 'not_found', message: 'No está.' });
      renderScreen('ExProfile', { userUid: 'nadie' });
      await settle();
      await act(async () => {
        jest.advanceTimersByTime(700);
      });
      expect(screen.getByText('No está.')).toBeTruthy();
      expect(screen.queryByTestId('alumni-profile')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the next tests.
      jest.useRealTimers();
    }
  });

  // Each `arrange` is a function so that it runs inside the test, after `beforeEach` has installed
  // the backend, and not while the table is built.
  it.each([
    ['a failed request', () => fakeBackend.fail('exLoadProfileDetail')],
    [
      'an empty record',
      () => fakeBackend.answer('exLoadProfileDetail', { status: 'success', objects: {} }),
    ],
    [
      'objects of the wrong type',
      () => fakeBackend.answer('exLoadProfileDetail', { status: 'success', objects: 'x' }),
    ],
  ])('stays empty, without overlay, after %s', async (_name, arrange) => {
    arrange();
    renderScreen('ExProfile', { userUid: 42 });
    await settle();
    // The uid given is the number 42, not text, so the request carries an empty string.
    expect(fakeBackend.sentTo('exLoadProfileDetail')[0]?.userUid).toBe('');
    expect(screen.queryByTestId('alumni-profile')).toBeNull();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });
});
