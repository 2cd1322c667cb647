/*
 * Shows the wizard's level lists, the tick box with its extra name field, and the nearby points,
 * without keeping any state of its own. Records and held values come in through props, and each
 * pick, tick, keystroke or button press goes straight out through a handler. The parent must
 * therefore pass back the changed values for a pick or a tick to show.
 */
import { Icon } from '@client/ui/icons';
import { SearchablePicker } from '@client/ui/SearchablePicker';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import type {
  CityRecord,
  DepartmentRecord,
  LevelCode,
  MunicipalityRecord,
  NeighborhoodRecord,
} from '@domain/address/AddressRecord';
import { Pressable, Text, View } from 'react-native';
import { levelOptions } from './levelOptions';
import { StepButtons } from './StepButtons';
import { styles } from './styles';

/** A held level as its list shows it. */
export type LevelValue = { value: LevelCode | undefined; label: string | undefined };

/**
 * Contract with the wizard. The view offers the records as given, without filtering them by the
 * levels held above, so the caller has to pass lists that are already narrowed.
 */
export type AddressLevelsStepProps = {
  departmentGexo: readonly DepartmentRecord[];
  municipalityGexo: readonly MunicipalityRecord[];
  cityAddressGexo: readonly CityRecord[];
  neighborhoodGexo: readonly NeighborhoodRecord[];
  nivel1Value: LevelValue;
  nivel2Value: LevelValue;
  nivel3Value: LevelValue;
  nivel4Value: LevelValue;
  /**
   * Decides two things: whether the typed-name field is drawn and whether the neighbourhood list
   * is disabled.
   */
  newNeighborhoodChecked: boolean;
  /**
   * Starting text of an uncontrolled field, as is `otherReferenceEdit`: it is read when the field
   * mounts, and later changes do not replace what is on screen.
   */
  newNeighborhoodEdit: string;
  otherReferenceEdit: string;
  /**
   * Receives the value of the picked option as text, not the record, so the receiver has to find
   * the record itself.
   */
  handleChangeNivel1: (id: string) => void;
  handleChangeNivel2: (id: string) => void;
  handleChangeNivel3: (id: string) => void;
  handleChangeNivel4: (id: string) => void;
  /**
   * Gets the name of the flag to change; this view passes only 'newNeighborhoodChecked'.
   */
  handleCheckChange: (field: string) => void;
  handleNewNeighborhood: (text: string) => void;
  handleOtherReference: (text: string) => void;
  handleBack: () => void;
  handleNext: () => void;
};

/**
 * The label decides whether something is held. Code 101 with the label Colonia Palmira becomes the
 * value '101' with that label, while an undefined label gives null and lets the placeholder show.
 * A label without a code is still shown, with an empty value.
 */
const shown = (held: LevelValue) =>
  held.label === undefined ? null : { value: String(held.value ?? ''), label: held.label };

/** View 1 of the address wizard: the four levels, a neighbourhood that is not listed and the nearby points. */
export function AddressLevelsStep(props: AddressLevelsStepProps) {
  const { departmentGexo, municipalityGexo, cityAddressGexo, neighborhoodGexo } = props;
  // The order matters: the neighbourhood must stay fourth, because the JSX disables the list at
  // index 3 when the box is ticked. The labels serve as React keys, so they must differ from one
  // another.
  const lists = [
    {
      label: 'Departamento',
      placeholder: 'Escriba el nombre del departamento',
      search: 'Ingrese departamento',
      options: levelOptions(departmentGexo, (r) => r.nivel1Name),
      held: props.nivel1Value,
      onPick: props.handleChangeNivel1,
      testID: 'address-level1',
    },
    {
      label: 'Municipio',
      placeholder: 'Escriba el nombre del municipio',
      search: 'Ingrese municipio',
      options: levelOptions(municipalityGexo, (r) => r.nivel2Name),
      held: props.nivel2Value,
      onPick: props.handleChangeNivel2,
      testID: 'address-level2',
    },
    {
      label: 'Ciudad',
      placeholder: 'Escriba el nombre de la ciudad',
      search: 'Ingrese ciudad',
      options: levelOptions(cityAddressGexo, (r) => r.nivel3Name),
      held: props.nivel3Value,
      onPick: props.handleChangeNivel3,
      testID: 'address-level3',
    },
    {
      label: 'Barrio o Colonia',
      placeholder: 'Coloca palabras claves de tu barrio / colonia o barrio / colonia cercana a tu ubicación',
      search: 'Ingrese barrio',
      options: levelOptions(neighborhoodGexo, (r) => r.nivel4Name),
      held: props.nivel4Value,
      onPick: props.handleChangeNivel4,
      testID: 'address-level4',
    },
  ];
  // Ticking the box disables the neighbourhood list but still passes its held value, so the
  // earlier pick stays readable. The typed-name field is mounted only while the box is ticked, and
  // each mount takes its text afresh from `newNeighborhoodEdit`; the typed name thus comes back
  // after unticking only if the parent has kept it.
  return (
    <View style={styles.step} testID="address-step-levels">
      <Text style={styles.heading}>Continuación del Paso No. 1</Text>
      {lists.map((list, index) => (
        <View key={list.label}>
          <Text style={styles.label}>{list.label}</Text>
          <SearchablePicker
            options={list.options}
            value={shown(list.held)}
            onValueChange={list.onPick}
            placeholder={list.placeholder}
            searchPlaceholder={list.search}
            disabled={index === 3 && props.newNeighborhoodChecked}
            showCaret
            testID={list.testID}
          />
        </View>
      ))}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: props.newNeighborhoodChecked }}
        onPress={() => props.handleCheckChange('newNeighborhoodChecked')}
        style={styles.tickRow}
        testID="address-new-neighbourhood-box"
      >
        <View style={[styles.tickBox, props.newNeighborhoodChecked && styles.tickBoxOn]}>
          {props.newNeighborhoodChecked ? <Icon name="check" color={AppColors.white} size={16} /> : null}
        </View>
        <Text style={styles.tickText}>Mi barrio o colonia no está en el listado</Text>
      </Pressable>
      {props.newNeighborhoodChecked ? (
        <>
          <Text style={styles.label}>Nombre de barrio o colonia</Text>
          <TextField
            style={styles.input}
            placeholder="Nombre de barrio o colonia"
            defaultValue={props.newNeighborhoodEdit}
            onChangeText={props.handleNewNeighborhood}
            testID="address-new-neighbourhood"
          />
        </>
      ) : null}
      <Text style={styles.label}>Puntos Cercanos</Text>
      <TextField
        style={styles.input}
        placeholder="Ej. a la par del mercadito Quelva; cerca de la ferretería..."
        defaultValue={props.otherReferenceEdit}
        onChangeText={props.handleOtherReference}
        testID="address-reference"
      />
      <StepButtons
        onBack={props.handleBack}
        forward={{ label: 'Siguiente', testID: 'address-next', onPress: props.handleNext }}
      />
    </View>
  );
}
