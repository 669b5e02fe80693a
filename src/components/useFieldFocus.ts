import { useState } from 'react';
import { Platform, type TextInputProps, type TextStyle } from 'react-native';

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
 * The browser draws a focus ring of its own inside a rounded field; the field shows its focus on
 * its border instead. The browser's ring ("outline-style: auto") ignores a zero outline width, so
 * only its style "none" takes it away. A phone draws no such ring, so this is empty there.
 */
export const NO_FOCUS_RING: TextStyle = Platform.select({
  // React Native's style type lists only the outline styles it draws; the web run hands the
  // value on to the browser as it stands.
  web: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
  default: {},
});
