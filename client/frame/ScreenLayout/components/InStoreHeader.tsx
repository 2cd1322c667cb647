import { ImageTable } from '@client/assets/ImageTable';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { Image, Pressable, View } from 'react-native';
import { styles } from '../styles';

export type InStoreHeaderProps = { onLogout: () => void };

/**
 * The in-store header: the menu mark in the bar's own colour and the logo, neither of which does
 * anything (a store phone stays in its games), and the profile picture that offers the log-out.
 */
export function InStoreHeader({ onLogout }: InStoreHeaderProps) {
  return (
    <View style={[styles.header, styles.headerRow]}>
      <View style={styles.headerButton}>
        <Icon name="menu" color={AppColors.blueDeep} />
      </View>
      <View style={styles.logoButton}>
        <Image source={ImageTable.logo_morvela_blanco} resizeMode="contain" style={styles.logo} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar sesión"
        onPress={onLogout}
        style={styles.headerButton}
        testID="in-store-logout"
      >
        <Image source={ImageTable.perfil} resizeMode="contain" style={styles.inStoreProfile} />
      </Pressable>
    </View>
  );
}
