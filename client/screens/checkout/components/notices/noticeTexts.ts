import type { CartLine } from '@domain/cart/CartLine';

type Named = { profile?: { fullName?: string } } | null | undefined;

const firstWord = (user: Named) => (user?.profile?.fullName ?? '').trim().split(/\s+/)[0] ?? '';

/** The first word of the full name, first letter upper and the rest lower; `fallback` without a name. */
export function capitalisedFirstName(user: Named, fallback = ''): string {
  const word = firstWord(user);
  if (!word) return fallback;
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** The first word of the full name as stored. */
export function firstName(user: Named): string {
  return firstWord(user);
}

/** The full name as stored, or `fallback`. */
export function fullName(user: Named, fallback = ''): string {
  return user?.profile?.fullName || fallback;
}

/** When a closed service delivers: today before 8 o'clock on the phone's clock, tomorrow from 8 on. */
export function storeClosedPromise(now: Date): string {
  return now.getHours() < 8
    ? 'tu orden será entregada una vez aperturemos nuestra operación el día de hoy'
    : 'pero tu orden será entregada el día de mañana';
}

export type NoProductChoice = 'today' | 'tomorrow' | 'cancel';

/** The no-product notice's two buttons: with every line missing nothing can go today. */
export function noProductChoices(missing: number, lines: number): [NoProductChoice, NoProductChoice] {
  return missing >= lines ? ['tomorrow', 'cancel'] : ['today', 'tomorrow'];
}

export const noProductButtonText: Record<NoProductChoice, string> = {
  today: 'Enviar productos disponibles hoy',
  tomorrow: 'Enviar orden completa mañana',
  cancel: 'Cancelar',
};

/** A product row of a notice, from a product record or a cart line. */
export function noticeRow(entry: unknown): { nombre: string; image: string } {
  const record = (entry ?? {}) as Partial<CartLine> & {
    Articulo_Nombre?: string;
    nombre?: string;
    image?: string;
    imageProduct?: string;
  };
  return {
    nombre: record.nombre ?? record.Articulo_Nombre ?? record.nameProduct ?? '',
    image: record.image ?? record.imageProduct ?? '',
  };
}

export const requestFailedMessage = 'No se pudo registrar la solicitud, inténtalo de nuevo';
