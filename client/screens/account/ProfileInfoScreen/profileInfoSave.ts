import { CountryCallingCodes } from '@domain/country/CountryCallingCodes';
import { findCallingCode } from '@domain/country/findCallingCode';
import type { ProfileUpdate } from '@domain/user/profileSchemas';
import {
  digitsOnly,
  fullNameLengthOk,
  fullNameLettersOk,
  localMidnight,
  measureOk,
  readMeasure,
} from '../personalData/personalDataChecks';

export const profileInfoTexts = {
  nameLength: 'El nombre completo es requerido y debe ser menor a 40 caracteres',
  nameLetters: 'El nombre completo solo permite caracteres alfabéticos',
  phone: 'El número de teléfono proporcionado no es válido, solo son admitidos números.',
  weight: 'El peso proporcionado no es válido',
  height: 'La estatura proporcionada no es válida',
  required: 'Todos los campos son requeridos',
  failed: 'Hubo un error al intentar actualizar los datos',
  saved: 'Los cambios han sido guardados exitosamente',
} as const;

/** What the form holds when "Guardar" is pressed. */
export type ProfileInfoValues = {
  fullName: string;
  idNumber: string | undefined;
  birthday: Date | undefined;
  telephone: string;
  country: string;
  bloodType: string;
  /** The picker's choice, or the stored value of either vocabulary when the picker was left alone. */
  gender: string;
  weight: string;
  height: string;
};

export type SaveStep = { refused: string } | { record: ProfileUpdate };

/** The save's checks in order; the first that fails names its warning, otherwise the record to send. */
export function profileInfoSave(values: ProfileInfoValues): SaveStep {
  const birthday = values.birthday ? localMidnight(values.birthday) : undefined;
  const { fullName, telephone, country } = values;
  if (!fullNameLengthOk(fullName)) return { refused: profileInfoTexts.nameLength };
  if (!fullNameLettersOk(fullName)) return { refused: profileInfoTexts.nameLetters };
  if (!digitsOnly(telephone)) return { refused: profileInfoTexts.phone };
  if (!measureOk(values.weight)) return { refused: profileInfoTexts.weight };
  if (!measureOk(values.height)) return { refused: profileInfoTexts.height };
  const callingCode = findCallingCode(CountryCallingCodes, country);
  if (!fullName || !country || !telephone) return { refused: profileInfoTexts.required };
  return {
    record: {
      fullName,
      ...(values.idNumber === undefined ? {} : { idNumber: values.idNumber }),
      // A profile without a birthday sends none rather than inventing one.
      ...(birthday ? { birthday } : {}),
      telephone,
      country,
      ...(callingCode === undefined ? {} : { callingCode }),
      bloodType: values.bloodType,
      gender: values.gender as ProfileUpdate['gender'],
      weight: readMeasure(values.weight),
      height: readMeasure(values.height),
    },
  };
}
