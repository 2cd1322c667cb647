import { backButton } from '@client/platform/backButton';
import { AppModal } from '@client/ui/modal/AppModal';
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { styles } from '../styles';

export type DrawerProps = { open: boolean; onClose: () => void; children: ReactNode };

/**
 * The panel that slides in from the left over the frame; a tap beside it closes it. It is a modal, so the
 * focus moves inside when it opens and Escape closes it; the back button closes it too, before it steps
 * back through the pages.
 */
export function Drawer({ open, onClose, children }: DrawerProps) {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!open) return;
    const subscription = backButton.addEventListener(() => {
      close.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  return (
    <AppModal visible={open} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.drawerOverlay} testID="layout-drawer">
        <View style={styles.drawerPanel}>{children}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar menú"
          onPress={onClose}
          style={styles.drawerBackdrop}
          testID="layout-drawer-backdrop"
        />
      </View>
    </AppModal>
  );
}
