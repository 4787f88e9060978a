import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { theme } from '../theme';

export interface CountdownTextProps {
  /** The instant the countdown runs to (an instant, despite the name). */
  remainingTime: Date | number;
  onExpire?: () => void;
  /**
   * Text colour. The default is a muted grey that still reads at 4.5:1 on the
   * white cards; a screen on the blue passes its own.
   */
  color?: string;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** mm:ss of the time left within the hour, seconds rounded up. */
export function formatRemaining(msLeft: number): string {
  const total = Math.max(0, Math.ceil(msLeft / 1000));
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${pad(minutes)}:${pad(seconds)}`;
}

function secondsLeft(target: number): number {
  return Math.max(0, Math.ceil((target - Date.now()) / 1000));
}

/**
 * Counts down to an instant. It owns its ticking state, so a tick redraws only
 * this text and never the screen around it.
 */
export const CountdownText = memo(function CountdownText({
  remainingTime,
  onExpire,
  color,
}: CountdownTextProps) {
  const target = typeof remainingTime === 'number' ? remainingTime : remainingTime.getTime();
  // The whole seconds left, the only thing drawn: a setting of the same count draws nothing.
  const [shown, setShown] = useState(() => ({ target, seconds: secondsLeft(target) }));
  let { seconds } = shown;
  if (shown.target !== target) {
    // A new instant is counted from this very drawing, not from a second one after the effect.
    seconds = secondsLeft(target);
    setShown({ target, seconds });
  }
  const onExpireRef = useRef(onExpire);
  onExpireRef.current = onExpire;

  useEffect(() => {
    let expired = false;
    const show = () => {
      const next = secondsLeft(target);
      setShown((now) =>
        now.target === target && now.seconds === next ? now : { target, seconds: next },
      );
      return next;
    };
    const tick = () => {
      if (show() === 0 && !expired) {
        expired = true;
        clearInterval(timer);
        onExpireRef.current?.();
      }
    };
    show();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [target]);

  return (
    // A timer is not spoken at every tick; a screen reader reads it when it reaches it.
    <Text
      style={[styles.text, color ? { color } : null]}
      accessibilityRole="timer"
      testID="countdown-text"
    >
      {formatRemaining(seconds * 1000)}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: {
    fontWeight: 'bold',
    fontSize: 17,
    textAlign: 'center',
    color: theme.colors.onSurfaceVariant,
  },
});
