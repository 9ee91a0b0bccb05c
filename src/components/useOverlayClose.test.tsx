/*
 * Runs useOverlayClose against a mocked BackHandler that keeps the registered handlers in a set,
 * so a simulated Back press returns the answers of the handlers still registered.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useOverlayClose } from './useOverlayClose';

describe('useOverlayClose', () => {
  it("takes Android's Back only while open, closing instead of leaving the screen", () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers = new Set<Handler>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    const close = jest.fn();
    // An empty array means no handler was there to take the press; [true] means one ran and
    // claimed it.
    const back = () => [...handlers].map((handler) => handler({} as never));
    const { rerender, unmount } = renderHook(
      ({ open }: { open: boolean }) => useOverlayClose(open, close),
      {
        initialProps: { open: false },
      },
    );
    expect(back()).toEqual([]);
    rerender({ open: true });
    expect(back()).toEqual([true]);
    expect(close).toHaveBeenCalledTimes(1);
    rerender({ open: false });
    expect(back()).toEqual([]);
    // Opened again so that the unmount, not a change of `open`, has to remove the handler.
    rerender({ open: true });
    unmount();
    expect(back()).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
