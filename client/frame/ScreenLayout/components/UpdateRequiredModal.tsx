/*
 * Draws a notice over the app with two ways on: the phone's store page for the app, and the web
 * shop. It keeps no state, so the parent's `open` alone decides whether it is shown, and pressing
 * either button leaves it in place. The addresses come from `contactLinks`, where `ios` gets its
 * own store address and the other systems get a `market:` link.
 */
import { ImageTable } from '@client/assets/ImageTable';
import { device } from '@client/platform/device';
import { AppModal } from '@client/ui/modal/AppModal';
import { Image, Pressable, Text, View } from 'react-native';
import { appStoreUrl, openExternal, webShopLabel, webShopUrl } from '../contactLinks';
import { styles } from '../styles';

export type UpdateRequiredModalProps = { open: boolean };

/** Covers the app when this version may no longer be used; there is no way to close it. */
export function UpdateRequiredModal({ open }: UpdateRequiredModalProps) {
  // The empty `onRequestClose` is deliberate in effect: a request to close changes nothing here,
  // since only `open` can take the notice away.
  return (
    <AppModal visible={open} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.updateBackdrop}>
        <View style={styles.updateCard} testID="update-required">
          <Image source={ImageTable.logo} resizeMode="contain" style={styles.updateLogo} />
          <Text style={styles.updateTitle}>Para continuar actualiza la aplicación</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => openExternal(appStoreUrl(device.os))}
            style={styles.updateButton}
            testID="update-required-update"
          >
            <Text style={styles.updateButtonText}>Actualizar</Text>
          </Pressable>
          <Text style={styles.updateText}>Puedes acceder desde tu celular a</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => openExternal(webShopUrl())}
            testID="update-required-web-shop"
          >
            <Text style={styles.updateLink}>{webShopLabel()}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}
