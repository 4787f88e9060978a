/*
 * Exercises the message hook alone, then the hook and the bar joined by a small screen, under fake
 * timers. The hook tests follow ids through show and dismiss; the screen tests follow what is
 * drawn, what is announced and when the bar leaves. The announcement mock and the language outlive
 * a single test, so both are put back around each one.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { applyLanguage, resetLanguageForTests } from '../../i18n/language';
import { renderWithProviders } from '@/testing';
import { MessageBar, useMessageBar } from './MessageBar';

/**
 * jest.mocked changes only the type, so announceForAccessibility must already be a mock. Keeps the
 * first argument of each call, in order, so a repeated text shows up twice.
 */
const announced = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  resetLanguageForTests();
});

describe('useMessageBar', () => {
  test('the same text shown twice is a new bar, and the end of the old one leaves it on show', () => {
    const { result } = renderHook(() => useMessageBar());
    act(() => result.current.show('Error al aplicar el beneficio.'));
    const first = result.current.message!;
    act(() => result.current.show('Error al aplicar el beneficio.'));
    const second = result.current.message!;
    expect(second.text).toBe('Error al aplicar el beneficio.');
    expect(second.id).not.toBe(first.id);

    // The first bar ends (its time is up while the next shows): the second stays.
    act(() => result.current.dismiss(first.id));
    expect(result.current.message).toEqual(second);
    act(() => result.current.dismiss(second.id));
    expect(result.current.message).toBeNull();
  });

  test("a message's close action runs once, when that message leaves", () => {
    const onClose = jest.fn();
    const { result } = renderHook(() => useMessageBar());
    act(() => result.current.show('Ticket Inválido.', { onClose }));
    const id = result.current.message!.id;
    act(() => result.current.dismiss(id));
    // The first dismiss emptied the hook's ref, so this id matches nothing and the call returns
    // before onClose.
    act(() => result.current.dismiss(id));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/** A screen with one bar; `shows` are the texts it shows, one after the other, at mount. */
function Screen({ shows }: { shows: string[] }) {
  const bar = useMessageBar();
  const { show } = bar;
  // `show` keeps its identity between renders, so the effect runs again only for a new `shows`
  // array. Depending on `bar` would loop: the hook returns a new object at each render, and each
  // `show` causes one.
  useEffect(() => {
    for (const text of shows) show(text);
  }, [show, shows]);
  return <MessageBar message={bar.message} onDismiss={bar.dismiss} duration={5000} testID="bar" />;
}

describe('MessageBar', () => {
  test('is announced once when it appears, and leaves by itself after its time', () => {
    renderWithProviders(<Screen shows={['El ticket está cerrado.']} />);
    expect(screen.getByText('El ticket está cerrado.')).toBeTruthy();
    expect(announced()).toEqual(['El ticket está cerrado.']);
    // One millisecond short of the 5000 ms duration, to pin the exact moment the bar goes.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('bar')).toBeNull();
    expect(announced()).toEqual(['El ticket está cerrado.']);
  });

  test('the same failure twice is announced twice, and the second gets its full time', () => {
    const { rerender } = renderWithProviders(<Screen shows={['Ticket Inválido.']} />);
    act(() => jest.advanceTimersByTime(3000));
    // A new list: the screen shows the same text again while the first bar is still up.
    rerender(<Screen shows={['Ticket Inválido.']} />);
    expect(announced()).toEqual(['Ticket Inválido.', 'Ticket Inválido.']);
    // Now at 7000 ms, past the 5000 ms at which the first bar would have ended. The second came at
    // 3000 ms under a new key, so the first unmounted and cleared its timer; the second runs until
    // 8000 ms.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Ticket Inválido.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Ticket Inválido.')).toBeNull();
  });

  test.each([
    ['es-ES', 'Cerrar mensaje'],
    ['fr-FR', 'Fermer le message'],
  ])('in %s its close button is named and closes it', async (tag, name) => {
    // Awaited before rendering, so the bar's first drawing already has the label in this language.
    await act(() => applyLanguage(tag));
    renderWithProviders(<Screen shows={['Error al aplicar el beneficio.']} />);
    const close = screen.getByRole('button', { name });
    fireEvent.press(close);
    expect(screen.queryByTestId('bar')).toBeNull();
  });
});
