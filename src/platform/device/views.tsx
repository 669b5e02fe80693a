import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps, type NativeSyntheticEvent } from 'react-native';

import { appBrowserBack } from '@/platform/browserBack';

import { getWindowFraming, subscribeWindowFraming, type WindowFraming } from './local';
import type { AppWindow } from './types';

const PAGE_BACKGROUND = '#E9EDF1';
const COLUMN_SHADOW = '0 0 24px rgba(15, 23, 42, 0.12)';
/** What a modal's `onRequestClose` receives for the browser's Back; no handler reads it. */
const BACK_PRESS = { nativeEvent: {} } as NativeSyntheticEvent<unknown>;

function useWindowFraming(): WindowFraming {
  return useSyncExternalStore(subscribeWindowFraming, getWindowFraming, getWindowFraming);
}

/** The app window's size, redrawing the caller when it changes (see `getAppWindow`). */
export function useAppWindow(): AppWindow {
  return useWindowFraming().window;
}

type FrameProps = { children?: ReactNode; page?: boolean; passThrough?: boolean };

/**
 * Lays its children out in the app window: on a computer's browser window a centred column of
 * the app window's width and the full height, elsewhere the whole area, untouched. `page` paints
 * the quiet page around the column (the root's frame); overlays leave it to what lies beneath.
 * `passThrough` lets touches outside the children reach what lies beneath.
 */
export function AppWindowFrame({ children, page = false, passThrough = false }: FrameProps) {
  const { window, framed } = useWindowFraming();
  // The same two views whatever the size: a resize across the limit restyles the app instead of
  // mounting it anew, so forms, navigation and open sheets keep their state.
  return (
    <View
      pointerEvents={passThrough ? 'box-none' : undefined}
      style={[styles.fill, framed && styles.centred, framed && page && styles.page]}
    >
      <View
        pointerEvents={passThrough ? 'box-none' : undefined}
        testID={page ? 'app-window-column' : undefined}
        style={[styles.fill, framed && { width: window.width }, framed && page && styles.column]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * On a phone the system back asks an open modal to close through `onRequestClose`; on the web run
 * the browser's Back stands for it. A modal that stays open after the request (one that must not
 * be dismissed) holds the browser's Back again, so that the next press neither leaves it nor the
 * app.
 */
function useBrowserBackWhileOpen(open: boolean, onRequestClose: ModalProps['onRequestClose']) {
  const latest = useRef(onRequestClose);
  useLayoutEffect(() => {
    latest.current = onRequestClose;
  });
  const [backs, setBacks] = useState(0);
  const holding = open && onRequestClose !== undefined;
  // Held before the browser paints the modal: a Back pressed once it shows must find its entry,
  // or it would go back a screen under it.
  useLayoutEffect(() => {
    if (!holding) return undefined;
    return appBrowserBack().hold(() => {
      latest.current?.(BACK_PRESS);
      setBacks((count) => count + 1);
    });
  }, [holding, backs]);
}

/**
 * `Modal` drawn inside the app window. The browser draws a modal over its whole viewport, outside
 * the root's column; this keeps sheets, dialogs and their backdrops where a phone shows them.
 */
export function AppWindowModal({ children, ...props }: ModalProps) {
  useBrowserBackWhileOpen(props.visible !== false, props.onRequestClose);
  return (
    <Modal {...props}>
      <AppWindowFrame>{children}</AppWindowFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  page: { backgroundColor: PAGE_BACKGROUND },
  // A border would take width from the column; the shadow takes none.
  column: { overflow: 'hidden', boxShadow: COLUMN_SHADOW },
});
