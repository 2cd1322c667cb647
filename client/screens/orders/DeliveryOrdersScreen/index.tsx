import type { ScreenProps } from '@client/navigation/navigator';
import { PlaceholderScreen } from '@client/screens/shell/PlaceholderScreen';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The delivery person's order list, for now its header alone over the stand-in: the menu icon at its
 * left opens the delivery person's profile.
 */
export function DeliveryOrdersScreen(props: ScreenProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mi perfil"
          onPress={() => props.navigation.navigate('DeliveryManProfile')}
          style={styles.menu}
          testID="delivery-orders-menu"
        >
          <Icon name="menu" color={AppColors.white} size={28} />
        </Pressable>
        <Text style={styles.title}>Mis Pedidos</Text>
      </View>
      <PlaceholderScreen {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.blueDeep, padding: 10 },
  menu: { padding: 5 },
  title: {
    flex: 1,
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 18,
    textAlign: 'center',
    marginRight: 38,
  },
});
