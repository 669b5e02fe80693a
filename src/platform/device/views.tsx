import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps, type NativeSyntheticEvent } from 'react-native';

import { colors } from '@/constants/theme';
import { appBrowserBack } from '@/platform/browserBack';

import { getWindowFraming, localDevice, subscribeWindowFraming, type WindowFraming } from './local';
import type { AppWindow } from './types';

const PAGE_BACKGROUND = colors.aroundColumn;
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

/*
 * How many app-window modals are open. A phone shows a modal in a window of its own, which a
 * screen reader keeps to; in a browser the app's page stays reachable behind the dialog, so the
 * root's column is made inert (out of the tab order and of the accessibility tree) meanwhile.
 */
let openModals = 0;
const openModalListeners = new Set<() => void>();

function changeOpenModals(by: number): void {
  openModals += by;
  openModalListeners.forEach((listener) => listener());
}

function subscribeOpenModals(listener: () => void): () => void {
  openModalListeners.add(listener);
  return () => {
    openModalListeners.delete(listener);
  };
}

function useShieldedWhileModalOpen(enabled: boolean) {
  const ref = useRef<View>(null);
  const shielded = useSyncExternalStore(
    subscribeOpenModals,
    () => enabled && openModals > 0,
    () => false,
  );
  useLayoutEffect(() => {
    if (localDevice.getPlatformOS() !== 'web') return;
    // react-native-web draws a View as an element of the page.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = shielded;
  }, [shielded]);
  return ref;
}

/**
 * Lays its children out in the app window: on a computer's browser window a centred column of
 * the app window's width and the full height, elsewhere the whole area, untouched. `page` paints
 * the quiet page around the column (the root's frame); overlays leave it to what lies beneath.
 * `passThrough` lets touches outside the children reach what lies beneath.
 */
export function AppWindowFrame({ children, page = false, passThrough = false }: FrameProps) {
  const { window, framed } = useWindowFraming();
  const shieldRef = useShieldedWhileModalOpen(page);
  // The same two views whatever the size: a resize across the limit restyles the app instead of
  // mounting it anew, so forms, navigation and open sheets keep their state.
  return (
    <View
      pointerEvents={passThrough ? 'box-none' : undefined}
      style={[styles.fill, framed && styles.centred, framed && page && styles.page]}
    >
      <View
        ref={shieldRef}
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

type AppWindowModalProps = ModalProps & {
  /** The dialog's name for a screen reader, such as its title. */
  label?: string;
};

/**
 * `Modal` drawn inside the app window. The browser draws a modal over its whole viewport, outside
 * the root's column; this keeps sheets, dialogs and their backdrops where a phone shows them.
 */
export function AppWindowModal({ children, label, ...props }: AppWindowModalProps) {
  const open = props.visible !== false;
  useBrowserBackWhileOpen(open, props.onRequestClose);
  useLayoutEffect(() => {
    if (!open) return undefined;
    changeOpenModals(1);
    return () => changeOpenModals(-1);
  }, [open]);
  // react-native-web hands props it does not know to the dialog element it draws.
  const named = label ? { 'aria-label': label } : {};
  return (
    <Modal {...props} {...named}>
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
