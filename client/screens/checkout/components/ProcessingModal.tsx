/*
 * Draws a picture on a white rounded card over a darkened screen while `isVisible` is true,
 * holding no state of its own and giving AppModal no close handler.
 */
import { checkoutPictures } from '@client/assets/checkoutPictures';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { Image, StyleSheet, View } from 'react-native';

/** Covers the screen while the owner routes the order; only the owner's flag hides it. */
export function ProcessingModal({ isVisible }: { isVisible: boolean }) {
  return (
    <AppModal visible={isVisible} transparent animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Image source={checkoutPictures.processing} style={styles.picture} resizeMode="contain" />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card clips its content, because the square picture would otherwise cover the rounded
 * corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: AppColors.white, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 1 },
});
