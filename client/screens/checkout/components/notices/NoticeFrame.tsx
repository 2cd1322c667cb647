/*
 * Supplies the building blocks of the checkout notices: a full-screen page, a centred card, a
 * product row, a button and shared text styles. Both frames take the back key while open through
 * the same hook; the page passes its close function, whereas the card passes none and so swallows
 * the key. Each frame is controlled by its open prop and draws whatever children it is given.
 */
import { productPictureSource } from '@client/assets/cardPictures';
import { CountryConfig } from '@client/core/country/CountryConfig';
import { backButton } from '@client/platform/backButton';
import { Icon, type IconName } from '@client/ui/icons';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { type ReactNode, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { noticeRow } from './noticeTexts';

/**
 * While the notice is open the back key is taken by it: `onBack` closes it, or nothing happens (the
 * notices that only their buttons close).
 */
export function useNoticeBackKey(open: boolean, onBack?: () => void): void {
  // The ref holds the newest callback, so the listener can stay registered when a parent passes a
  // new function on each render. Without it the listener would call the onBack from the render in
  // which the notice opened.
  const handler = useRef(onBack);
  handler.current = onBack;
  // Depends on open alone: the listener is added when the notice opens and removed when it closes
  // or unmounts.
  useEffect(() => {
    // A closed notice registers nothing, so the back key keeps its usual effect even though the
    // component is mounted.
    if (!open) return undefined;
    const subscription = backButton.addEventListener(() => {
      handler.current?.();
      // Returned even when there is no callback: by the BackHandler convention, true marks the
      // press as handled and stops it from going further.
      return true;
    });
    // Without this removal a closed notice would go on catching the back key.
    return () => subscription.remove();
  }, [open]);
}

/** One product of a notice: its picture (or the placeholder) and its name. */
export function NoticeProductRow({ entry }: { entry: unknown }) {
  // The entry is of unknown shape; noticeRow turns it into the picture and name used below.
  const row = noticeRow(entry);
  return (
    <View style={styles.row}>
      <Image source={productPictureSource(row.image, CountryConfig.domain)} style={styles.rowPicture} />
      <Text style={styles.rowName}>{row.nombre}</Text>
    </View>
  );
}

/** A full-screen notice sliding in, with a close cross; the back key closes it too. */
export function FullScreenNotice({
  open,
  onClose,
  children,
  testID,
}: {
  /**
   * The frame never hides itself: onClose has to make the host set this to false.
   */
  open: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  // The cross, the back-key listener and the modal's own close request all lead to the same
  // onClose.
  useNoticeBackKey(open, onClose);
  return (
    <AppModal visible={open} animationType="slide" onRequestClose={onClose}>
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID={testID}>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
        >
          <Icon name="close" color={AppColors.blueDeep} size={28} />
        </Pressable>
        {children}
      </ScrollView>
    </AppModal>
  );
}

/** A card over the dimmed screen; only its buttons close it. */
export function NoticeCard({
  open,
  icon,
  children,
  testID,
}: {
  open: boolean;
  /**
   * When left out, its wrapper is not drawn either, so no gap remains above the children.
   */
  icon?: IconName;
  /**
   * Has to contain a control that closes the notice, since the card draws none of its own.
   */
  children: ReactNode;
  testID?: string;
}) {
  // No callback is passed, so the key is taken and nothing happens; the modal's close request
  // below is ignored in the same way.
  useNoticeBackKey(open);
  return (
    <AppModal visible={open} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.dim}>
        <ScrollView style={styles.card} contentContainerStyle={styles.cardContent} testID={testID}>
          {icon ? (
            <View style={styles.icon}>
              <Icon name={icon} color={AppColors.blueDeep} size={40} />
            </View>
          ) : null}
          {children}
        </ScrollView>
      </View>
    </AppModal>
  );
}

export function NoticeButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Exported for the notices' own content, unlike the frame styles below, which stay private to
 * these components.
 */
export const noticeStyles = StyleSheet.create({
  text: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.black, marginVertical: 6 },
  bold: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.blueDeep, marginVertical: 6 },
  picture: { width: '100%', height: 100 },
});

/**
 * The card's flexGrow of 0 cancels the growth a ScrollView has by default, so a short notice is
 * only as tall as its content; a long one stops at 85% and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pageContent: { padding: 16 },
  close: { alignSelf: 'flex-end', padding: 8 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: AppColors.white, borderRadius: 12, maxHeight: '85%', flexGrow: 0 },
  cardContent: { padding: 18 },
  icon: { alignItems: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  rowPicture: { width: 48, height: 48, marginRight: 10, resizeMode: 'contain' },
  rowName: { flex: 1, fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.black },
  button: {
    backgroundColor: AppColors.blueDeep,
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
    marginTop: 10,
  },
  buttonText: { color: AppColors.white, fontFamily: AppFonts.semiBold, fontSize: 14 },
});
