import { fullNameLengthOk, fullNameLettersOk } from '@domain/user/fullNameRule';
import { Validators } from '@domain/validators/Validators';

export const identityTypes = ['ID Nacional', 'ID Extranjero', 'RTN'] as const;
export type IdentityType = (typeof identityTypes)[number];

export const INVALID_BIRTHDAY_TEXT = 'La fecha de nacimiento no es válida';

/** What the two registration forms hold when "Registrar" is pressed. */
export type RegistrationForm = {
  typeId: IdentityType;
  idNumber?: string;
  fullName?: string;
  /** As typed; trimmed by the checks. */
  email?: string;
  /** Absent while never typed in: a field typed and erased holds "". */
  telephone?: string;
  password?: string;
  confirmPassword?: string;
  termsAndConditions: boolean;
  /** The date pickers' texts. */
  day: string;
  month: string;
  year: string;
  /** The e-mail form's country; the phone form's comes from step 0. */
  country?: string;
};

/** The most characters each identity type admits, per form. */
const idLimits = {
  email: { 'ID Nacional': 13, 'ID Extranjero': 25, RTN: 14 },
  phone: { 'ID Nacional': 14, 'ID Extranjero': 25, RTN: 14 },
} as const satisfies Record<string, Record<IdentityType, number>>;

/** Whether day, month and year name a day of the calendar (31 February does not). */
export function isCalendarDate(day: string, month: string, year: string): boolean {
  const [d, m, y] = [Number(day), Number(month), Number(year)];
  if (![d, m, y].every(Number.isInteger) || m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(y, m, 0).getDate();
}

/** Local midnight of the date the pickers hold. */
export function birthDateOf(day: string, month: string, year: string): Date {
  return new Date(Number(year), Number(month) - 1, Number(day));
}

/** Checks 1 to 12, which both forms share but for the identity limits. */
function commonChecks(form: RegistrationForm, kind: keyof typeof idLimits): string | undefined {
  const { idNumber, fullName, password, confirmPassword } = form;
  if (!idNumber) return 'El número de identidad es requerido';
  const limit = idLimits[kind][form.typeId];
  if (idNumber.length > limit) {
    return `El número de identidad es necesario y su cantidad máxima de caracteres es ${limit}`;
  }
  if (form.typeId === 'ID Extranjero') {
    if (!/^[a-zA-Z0-9]+$/.test(idNumber))
      return 'La identificación permite únicamente carácteres alfanuméricos';
  } else if (!/^[0-9]+$/.test(idNumber)) return 'La identificación permite únicamente carácteres numéricos';
  if (!fullNameLengthOk(fullName)) return 'El nombre completo es requerido y debe ser menor a 40 caracteres';
  if (!fullNameLettersOk(fullName)) return 'El nombre completo solo permite caracteres alfabéticos';
  const email = form.email?.trim();
  if (!email) return 'El correo electrónico es requerido';
  if (!Validators.email(email)) return 'El correo electrónico proporcionado no es válido';
  if (form.telephone === undefined || !Validators.phone(form.telephone)) {
    return 'El número de teléfono proporcionado no es válido, solo son admitidos números.';
  }
  if (password !== confirmPassword) return 'Las contraseñas no coinciden';
  if (password === undefined || !Validators.password(password)) {
    return 'La contraseña debe de ser de al menos 8 carácteres para poder registrarte';
  }
  if (!form.termsAndConditions) {
    return 'Es necesario aceptar los términos y condiciones de la plataforma para poder registrarte';
  }
  return undefined;
}

/**
 * The e-mail registration's checks in their order: the first failure's message, or nothing when the
 * form may be sent. A date past its month's end is refused last rather than stored as another day.
 */
export function checkEmailRegistration(form: RegistrationForm): string | undefined {
  const failed = commonChecks(form, 'email');
  if (failed) return failed;
  const filled = [form.fullName, form.email?.trim(), form.country, form.telephone, form.password];
  if (!filled.every(Boolean) || !form.confirmPassword || !form.day || !form.month || !form.year) {
    return 'Todos los campos son requeridos';
  }
  return isCalendarDate(form.day, form.month, form.year) ? undefined : INVALID_BIRTHDAY_TEXT;
}

/** The phone registration's twelve checks, then the same date check. */
export function checkPhoneRegistration(form: RegistrationForm): string | undefined {
  return (
    commonChecks(form, 'phone') ??
    (isCalendarDate(form.day, form.month, form.year) ? undefined : INVALID_BIRTHDAY_TEXT)
  );
}
