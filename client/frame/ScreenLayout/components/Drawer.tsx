import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { styles } from '../styles';

export type DrawerProps = { open: boolean; onClose: () => void; children: ReactNode };

/** The panel that slides in from the left over the frame; a tap beside it closes it. */
export function Drawer({ open, onClose, children }: DrawerProps) {
  if (!open) return null;
  return (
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
  );
}
