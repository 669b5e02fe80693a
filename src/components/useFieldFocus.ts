import { useState } from 'react';
import type { TextInputProps } from 'react-native';

type FocusHandlers = Pick<TextInputProps, 'onFocus' | 'onBlur'>;

/**
 * Whether a text input has the focus, for drawing it on the field's own border. The caller's
 * own focus handlers still run.
 */
export function useFieldFocus({ onFocus, onBlur }: FocusHandlers = {}) {
  const [focused, setFocused] = useState(false);
  const focusProps: Required<FocusHandlers> = {
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  return { focused, focusProps };
}

/**
 * The browser draws a rectangular focus ring of its own inside a rounded field; the field shows
 * its focus on its border instead. A phone draws no such ring, so this changes nothing there.
 */
export const NO_FOCUS_RING = { outlineWidth: 0 } as const;
