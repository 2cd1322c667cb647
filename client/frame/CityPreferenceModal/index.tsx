/*
 * Draws the city prompt as a modal and hands each press to a `CityPreferencePrompt`, which holds
 * the options, the choice and the busy state. The component is an observer, so a change in what it
 * reads from the prompt redraws it. Visibility comes from the owner through `isVisible`; nothing
 * here hides the modal directly. While the prompt is busy, the picker is disabled and a spinner
 * replaces both buttons, so neither a second save nor a cancel can be pressed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { publicPicture } from '../../assets/publicPicture';
import { CityPreferencePrompt } from '../../core/location/cityPreferencePrompt';
import { useDdp } from '../../ddp';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { AppModal } from '../../ui/modal/AppModal';
import { SearchablePicker } from '../../ui/SearchablePicker';
import { styles } from './styles';

export type CityPreferenceModalProps = {
  /** `openModal` of `zonaIdGuessReactive`, passed by the frame. */
  isVisible: boolean;
};

const logo = publicPicture('/img/logo.png');

/** The city prompt of a frame: it closes only through "Cancelar" or a successful "Guardar". */
export const CityPreferenceModal = observer(function CityPreferenceModal({
  isVisible,
}: CityPreferenceModalProps) {
  const client = useDdp();
  // The initializer runs once, so one prompt, with its chosen city, lasts across renders. It keeps
  // the client of the first render, even if the context later provides another.
  const [prompt] = useState(() => new CityPreferencePrompt(client));
  // The effect does nothing on mount except return the cleanup, which disposes of the prompt on
  // unmount.
  useEffect(() => () => prompt.dispose(), [prompt]);

  // `onRequestClose` is deliberately empty: a request to close, such as Android's back button,
  // changes nothing.
  return (
    <AppModal visible={isVisible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Image source={logo} resizeMode="contain" style={styles.logo} />
          <Text style={styles.title}>¿Desde qué ciudad nos visitas?</Text>
          <View style={styles.pickerField}>
            <SearchablePicker
              options={prompt.options}
              value={prompt.chosenOption}
              onValueChange={(city) => prompt.choose(city)}
              placeholder="  Escriba el nombre de la ciudad"
              searchPlaceholder="Ingrese ciudad"
              disabled={prompt.busy}
            />
          </View>
          <View style={styles.actions}>
            {prompt.busy ? (
              <LoadingSpinner />
            ) : (
              <>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => prompt.cancel()}
                  style={[styles.button, styles.cancelButton]}
                >
                  <Text style={styles.cancelText}>Cancelar</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !prompt.canSave }}
                  disabled={!prompt.canSave}
                  onPress={() => prompt.save()}
                  style={[styles.button, styles.saveButton, !prompt.canSave && styles.buttonDisabled]}
                >
                  <Text style={styles.saveText}>Guardar</Text>
                </Pressable>
              </>
            )}
          </View>
        </View>
      </View>
    </AppModal>
  );
});
