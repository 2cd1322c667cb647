/*
 * Lists the phone's photos in a modal and hands the address of the pressed one to the parent. A
 * GalleryModel created with the component owns the photo list, the `ready` flag and the size of
 * the next request; the component only triggers fetches and redraws when those values change.
 * Fetches start on mount, near the end of the list and after the file chooser returns. Showing and
 * hiding belong to the parent, so a press on a photo reports its address and closes nothing by
 * itself.
 */
import { photos } from '@client/platform/photos';
import { Icon } from '@client/ui/icons';
import { InlineLoader } from '@client/ui/loading/InlineLoader';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { GalleryModel, photoFileName, photoTakenAt } from './GalleryModel';

export type GalleryModalProps = {
  isVisible: boolean;
  /**
   * Receives the photo's address alone, without its name or time. Whoever handles it must also
   * hide the modal if one choice is enough.
   */
  onValueChange: (uri: string) => void;
  closeModal: () => void;
  /** Where the phone has no photo library to list (the browser), a first row opens the file chooser. */
  chooseOther?: () => Promise<void>;
};

/** The phone's photos, newest first, to pick a prescription picture from; more load near the end. */
export const GalleryModal = observer(function GalleryModal({
  isVisible,
  onValueChange,
  closeModal,
  chooseOther,
}: GalleryModalProps) {
  // The initializer runs on the first render only, so the loaded photos and the grown request size
  // survive later renders and a hidden modal that stays mounted.
  const [gallery] = useState(() => new GalleryModel(photos));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch runs once, when the modal is created
  useEffect(() => {
    // Runs on mount even while `isVisible` is false. It asks for 10 photos; if the library reports
    // more, the next fetch asks for 20 from the start and replaces the list instead of appending
    // to it. The model catches a failed read itself, so the promise can be left unawaited.
    void gallery.getNextPhotos();
  }, []);
  // Staying undefined without `chooseOther` is what keeps the extra header row out of the list.
  const other = chooseOther
    ? async () => {
        // Awaited so that the library is read after the chooser has finished; if the chooser
        // rejects, the list is not asked again.
        await chooseOther();
        // The chosen picture joins the library: list it next time.
        void gallery.getNextPhotos();
      }
    : undefined;
  // `gallery.ready` is read during render, so the footer loader appears and goes with each fetch
  // while the rows already loaded stay in place.
  return (
    <AppModal visible={isVisible} transparent animationType="fade" onRequestClose={closeModal}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="gallery-modal">
          <View style={styles.header}>
            <Text style={styles.title}>Galería</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={closeModal}>
              <Icon name="close" color={AppColors.gray} size={24} />
            </Pressable>
          </View>
          <FlatList
            data={gallery.images}
            keyExtractor={(photo) => photo.uri}
            onEndReachedThreshold={1}
            onEndReached={() => {
              // The list can report its end while a fetch is still running; `ready` is false then
              // and the report is dropped.
              if (gallery.ready) void gallery.getNextPhotos();
            }}
            ListHeaderComponent={
              other ? (
                <Pressable accessibilityRole="button" onPress={other} style={[styles.row, styles.other]}>
                  <Icon name="imagePlus" color={AppColors.blueBrillant} size={22} />
                  <Text style={styles.otherText}>Elegir otra imagen</Text>
                </Pressable>
              ) : null
            }
            ListFooterComponent={gallery.ready ? null : <InlineLoader loadingText="Cargando imágenes..." />}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => onValueChange(item.uri)}
                style={styles.row}
                testID="gallery-photo"
              >
                <Image source={{ uri: item.uri }} style={styles.thumbnail} resizeMode="cover" />
                <View style={styles.rowText}>
                  <Text style={styles.fileName} numberOfLines={1}>
                    {photoFileName(item)}
                  </Text>
                  <Text style={styles.date}>{photoTakenAt(item.timestamp)}</Text>
                </View>
              </Pressable>
            )}
          />
        </View>
      </View>
    </AppModal>
  );
});

/**
 * The card takes 80% of the height, which bounds the list so that it scrolls inside. `rowText`
 * takes the width left beside the 65-point thumbnail, so a long file name is cut to one line
 * instead of widening the row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 16 },
  card: { height: '80%', backgroundColor: AppColors.white, borderRadius: 12, padding: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.blueDeep },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.cardBorder,
  },
  other: { paddingVertical: 12 },
  otherText: { color: AppColors.blueBrillant, fontWeight: '700' },
  thumbnail: { width: 65, height: 65, borderRadius: 4 },
  rowText: { flex: 1 },
  fileName: { color: AppColors.black, fontSize: 13 },
  date: { color: AppColors.gray, fontSize: 12 },
});
