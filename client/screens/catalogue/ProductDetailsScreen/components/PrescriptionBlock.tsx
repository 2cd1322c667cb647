/*
 * Draws the prescription part of a controlled product from the state of the RecipePictureModel it
 * is given, and sends presses back to that model. With `honduras` set it offers the picture
 * button, then the chosen picture with a second way to add, and mounts the gallery once
 * permissions are accepted. The requirements are drawn in every case. The block keeps no state of
 * its own, so the model decides what is visible.
 */
import { productPictureSource } from '@client/assets/cardPictures';
import { CountryConfig } from '@client/core/country/CountryConfig';
import { device } from '@client/platform/device';
import { InlineLoader } from '@client/ui/loading/InlineLoader';
import { AppColors } from '@client/ui/styles/AppColors';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RecipePictureModel } from '../RecipePictureModel';
import { GalleryModal } from './GalleryModal';

/**
 * Each text also serves as its React key, so no two may be equal. The numbers are part of the
 * texts: inserting or moving a line means renumbering by hand.
 */
export const controlledRequirements = [
  '1. Receta color blanca original sin borrones ni manchones con nombre del paciente y la firma con sello del médico.',
  '2. Vigencia de la fecha de la receta debe ser 15 días.',
  '3. El medicamento debe venir prescrito solo en la receta.',
  '4. Se dispensará medicamento para cubrir tratamiento de 30 días, aún siendo de uso continuo.',
];

/**
 * `recipes` is shared with the owner, which also supplies `addWithoutRecipe`; the block reads the
 * model and calls its handlers but assigns nothing on it. `selectImage`, `handleSelectImage` and
 * `chooseFile` are passed on as bare functions, so they must work without being called on the
 * model.
 */
export type PrescriptionBlockProps = {
  recipes: RecipePictureModel;
  /** Pictures are taken in the first country only; both show the requirements. */
  honduras: boolean;
  /** "Agregar sin receta": the add without the picture's id on the line. */
  addWithoutRecipe: () => void;
};

/** The prescription picture of a controlled medicine, its upload, and the four requirements. */
export const PrescriptionBlock = observer(function PrescriptionBlock({
  recipes,
  honduras,
  addWithoutRecipe,
}: PrescriptionBlockProps) {
  // Reading both during render is what makes the observer redraw when a picture arrives or an
  // upload starts or ends.
  const { recipe, uploading } = recipes;
  // With `honduras` true, a picture present and no upload, both buttons and the picture show. When
  // `uploading` turns true all three disappear, so no second upload can be started from here. With
  // `honduras` false only the requirements remain. The gallery is mounted only after permissions
  // are accepted because its first fetch runs on mount; mounting it earlier would read the library
  // before access was granted.
  return (
    <View style={styles.block} testID="prescription-block">
      {honduras && !uploading ? (
        <Pressable accessibilityRole="button" onPress={recipes.selectImage} style={styles.button}>
          <Text style={styles.buttonText}>Agregar imagen de receta</Text>
        </Pressable>
      ) : null}
      {honduras && recipe && !uploading ? (
        <>
          <Pressable accessibilityRole="button" onPress={addWithoutRecipe} style={styles.button}>
            <Text style={styles.buttonText}>Agregar sin receta</Text>
          </Pressable>
          <Image
            source={productPictureSource(recipe, CountryConfig.domain)}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel="Imagen de receta"
            testID="recipe-picture"
          />
        </>
      ) : null}
      <View style={styles.requirements}>
        <Text style={styles.heading}>Este medicamento es controlado y tiene los siguientes requisitos:</Text>
        {controlledRequirements.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      {honduras && recipes.permissionsAccepted ? (
        <GalleryModal
          isVisible={recipes.showGallery}
          onValueChange={recipes.handleSelectImage}
          closeModal={() => recipes.setShowGallery(false)}
          // The browser has no photo library of its own: the gallery offers the file chooser too.
          chooseOther={device.os === 'android' ? recipes.chooseFile : undefined}
        />
      ) : null}
    </View>
  );
});

/** Shown under the add row while a picture is sent or loaded. */
export function RecipeLoader() {
  // Takes no model, so the caller decides when it is mounted; PrescriptionBlock only hides its own
  // buttons during an upload.
  return <InlineLoader loadingText="Cargando imagen de receta" />;
}

/**
 * The picture has a fixed 300 by 300 box and is drawn with "contain", so a tall or wide
 * prescription is scaled down whole instead of losing its edges.
 */
const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center', gap: 10, marginVertical: 10 },
  button: {
    backgroundColor: AppColors.blueBrillant,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 18,
  },
  buttonText: { color: AppColors.white, fontWeight: '700' },
  picture: { width: 300, height: 300 },
  requirements: { backgroundColor: AppColors.grayLight, borderRadius: 8, padding: 12, gap: 6, width: '100%' },
  heading: { fontWeight: '700', color: AppColors.blueDeep },
  line: { color: AppColors.gray, fontSize: 13 },
});
