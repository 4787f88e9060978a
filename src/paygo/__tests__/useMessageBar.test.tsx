/*
 * Checks that showing a message gives it an id of its own, so that a late dismiss from an earlier
 * bar, even one with the same text, does not remove the bar on show.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMessageBar } from '../MessageBar';

describe('a screen message bar', () => {
  test('the same text shown twice is a new bar, and the end of the old one leaves it on show', () => {
    const { result } = renderHook(() => useMessageBar());
    act(() => result.current.show('Error al aplicar el beneficio.'));
    const first = result.current.message;
    act(() => result.current.show('Error al aplicar el beneficio.'));
    const second = result.current.message;
    expect(second?.text).toBe('Error al aplicar el beneficio.');
    expect(second?.id).not.toBe(first?.id);

    // The first bar ends (its time is up while it fades out): the second stays.
    act(() => result.current.dismiss(first?.id));
    expect(result.current.message).toEqual(second);
    // The id of the bar on show does clear it, and the message becomes null.
    act(() => result.current.dismiss(second?.id));
    expect(result.current.message).toBeNull();
  });
});
