/*
 * Keys the browser's pressable does not answer by itself. On the phone there
 * are no key presses: the props are simply never called.
 */

interface KeyPress {
  key?: string;
  preventDefault?: () => void;
  currentTarget?: unknown;
}

/** Space presses a control as Enter does: what a check box, a radio button or a card chosen like one expects. */
export function spacePresses(onPress: () => void, disabled = false): object {
  return {
    onKeyDown: (event: KeyPress) => {
      if (disabled || (event.key !== ' ' && event.key !== 'Spacebar')) return;
      // Space would otherwise scroll the page.
      event.preventDefault?.();
      onPress();
    },
  };
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The arrow keys move the focus from one radio button of a group to the next
 * (and round), as in any radio group; Space then chooses the one focused.
 */
export const arrowsMoveAmongRadios: object = {
  onKeyDown: (event: KeyPress) => {
    const step = event.key === undefined ? undefined : STEPS[event.key];
    const group = event.currentTarget as HTMLElement | undefined;
    if (step === undefined || typeof group?.querySelectorAll !== 'function') return;
    const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
      (radio) => radio.getAttribute('aria-disabled') !== 'true',
    );
    if (radios.length === 0) return;
    const at = radios.findIndex((radio) => radio === document.activeElement);
    const next = radios[(at + step + radios.length) % radios.length];
    event.preventDefault?.();
    next?.focus();
  },
};
