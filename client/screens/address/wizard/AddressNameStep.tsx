/*
 * Asks for the address's name and its kind, passing each change to the parent and keeping nothing
 * itself. The selected kind is drawn from props, so a press shows only once the parent passes the
 * new value back.
 */
import { ImageTable } from '@client/assets/ImageTable';
import { TextField } from '@client/ui/TextField';
import { Image, Pressable, Text, View } from 'react-native';
import { StepButtons } from './StepButtons';
import { styles } from './styles';

type AddressType = 'casa' | 'trabajo' | 'otro';

export type AddressNameStepProps = {
  /**
   * Read when the field mounts; later changes do not rewrite the text on screen.
   */
  addressNameEdit: string;
  typeAddress: AddressType;
  handleChangeAddress: (text: string) => void;
  handleTypeAddress: (type: AddressType) => void;
  handleNext: () => void;
};

/**
 * `as const` keeps each `type` a literal, so it can be passed to `handleTypeAddress` without a
 * cast.
 */
const types = [
  { type: 'casa', caption: 'Casa', picture: ImageTable.CASA },
  { type: 'trabajo', caption: 'Trabajo', picture: ImageTable.MALETIN },
  { type: 'otro', caption: 'Otro', picture: ImageTable.OTRO },
] as const;

/** View 0 of the address wizard: the name and the kind of place. */
export function AddressNameStep(props: AddressNameStepProps) {
  // No `onBack` is given to the buttons, since no view comes before this one. The name is not
  // checked here: `handleNext` is called even when the field is empty.
  return (
    <View style={styles.step} testID="address-step-name">
      <Text style={styles.heading}>Paso 1: Ingresa una nueva dirección</Text>
      <Text style={styles.label}>Escribe el nombre con el que deseas identificar tu dirección</Text>
      <TextField
        style={styles.input}
        placeholder="Ej. Casa1, Casa mamá, Universidad, Trabajo 1"
        defaultValue={props.addressNameEdit}
        onChangeText={props.handleChangeAddress}
        testID="address-name"
      />
      <View style={styles.types}>
        {types.map(({ type, caption, picture }) => (
          <Pressable
            key={type}
            accessibilityRole="button"
            accessibilityState={{ selected: props.typeAddress === type }}
            onPress={() => props.handleTypeAddress(type)}
            style={[styles.typeButton, props.typeAddress === type && styles.typeSelected]}
            testID={`address-type-${type}`}
          >
            <Text style={styles.typeCaption}>{caption}</Text>
            <Image source={picture} style={styles.typePicture} resizeMode="contain" />
          </Pressable>
        ))}
      </View>
      <StepButtons forward={{ label: 'Siguiente', testID: 'address-next', onPress: props.handleNext }} />
    </View>
  );
}
