/*
 * Turns fixed tables of package and recharge prices into one flat list of offers for the given
 * country. The nested add function appends to a shared array and derives each id from the array's
 * length, so the order of the loops decides the ids: Tigo packages, Claro packages, then the
 * recharges of both carriers. Inserting a table row renumbers every offer after it.
 */
import type { RechargeOffer } from '@domain/catalogue/ProductRecord';
import type { CountryKey } from '@domain/country/CountryKey';

type Carrier = 'Tigo' | 'Claro';
type OfferKind = 'Paquete' | 'Recarga';

/** Packages: name without the carrier's prefix, validity in days and price in lempiras. */
const tigoPackages: ReadonlyArray<[string, number, number]> = [
  ['1 Día 1 GB + WhatsApp', 1, 20],
  ['2 Días 2 GB', 2, 35],
  ['3 Días 3 GB + Redes Sociales', 3, 50],
  ['5 Días 5 GB', 5, 75],
  ['7 Días 6 GB + Llamadas', 7, 100],
  ['10 Días 8 GB', 10, 130],
  ['15 Días 12 GB', 15, 180],
  ['30 Días 25 GB', 30, 350],
  ['Noche 1 GB', 1, 10],
  ['Redes Sociales 3 Días', 3, 30],
  ['Llamadas 100 Minutos', 7, 40],
  ['Internacional 60 Minutos', 30, 90],
  ['Fin de Semana 4 GB', 2, 60],
  ['Video 2 Días 3 GB', 2, 25],
];

const claroPackages: ReadonlyArray<[string, number, number]> = [
  ['1 Día 1 GB', 1, 20],
  ['3 Días 3 GB', 3, 45],
  ['7 Días 5 GB + Redes Sociales', 7, 90],
  ['15 Días 10 GB', 15, 160],
  ['30 Días 20 GB', 30, 300],
  ['Llamadas Ilimitadas 1 Día', 1, 15],
  ['Mensajería 7 Días', 7, 25],
  ['Internacional 30 Minutos', 15, 55],
];

const recharges: Record<Carrier, readonly number[]> = {
  Tigo: [20, 50, 100, 200, 300, 500],
  Claro: [20, 50, 100, 200, 500],
};

/**
 * The emp digit also becomes part of Servicio_Articulo_Id, so it must stay a single digit and
 * differ per carrier to keep those ids nine characters long.
 */
const carrierIds: Record<Carrier, { emp: number; authorizer: number }> = {
  Tigo: { emp: 1, authorizer: 10 },
  Claro: { emp: 2, authorizer: 20 },
};

/** The top-up offers of both carriers, packages first; the same every time. */
export function buildRecharges(country: CountryKey): RechargeOffer[] {
  // Any country other than honduras takes the second branch here, in the currency and in the
  // scale.
  const prefix = country === 'honduras' ? 'hn' : 'ni';
  const currency = country === 'honduras' ? 'L.' : 'C$';
  // Córdobas per lempira, rounded to whole offers.
  const scale = country === 'honduras' ? 1 : 1.5;
  const offers: RechargeOffer[] = [];
  const add = (carrier: Carrier, kind: OfferKind, name: string, amount: number, footer: string) => {
    // Read before the push, so serials start at 1. The first Tigo package in Honduras gets
    // hn-r001, Servicio_Id 1001 and article 991100001; the first Claro recharge is serial 29,
    // article 992200029.
    const serial = offers.length + 1;
    const { emp, authorizer } = carrierIds[carrier];
    offers.push({
      _id: `${prefix}-r${String(serial).padStart(3, '0')}`,
      Servicio_Nombre: name,
      Servicio_Nombre_Proveedor: carrier,
      Servicio_Monto: amount,
      Servicio_Articulo_Id: `99${emp}${kind === 'Paquete' ? 1 : 2}${String(serial).padStart(5, '0')}`,
      Servicio_Pie_Pagina: footer,
      Servicio_Id: 1000 + serial,
      Servicio_Tipo: kind,
      Emp_Id: emp,
      Autorizador_Id: authorizer,
      Requiere_Requisitos: 'No',
    });
  };
  const validity = (days: number) =>
    `Vigencia de ${days} ${days === 1 ? 'día' : 'días'}. Aplica para líneas prepago.`;
  for (const [name, days, price] of tigoPackages) {
    // Math.round lifts halves: 35 × 1.5 = 52.5 becomes 53.
    add('Tigo', 'Paquete', `PaqueTIGO ${name}`, Math.round(price * scale), validity(days));
  }
  for (const [name, days, price] of claroPackages) {
    add('Claro', 'Paquete', `Paquete Claro ${name}`, Math.round(price * scale), validity(days));
  }
  for (const carrier of ['Tigo', 'Claro'] as const) {
    for (const price of recharges[carrier]) {
      // Rounded once, so the name and the charged amount agree: 50 gives "Recarga Tigo C$ 75" and
      // 75.
      const amount = Math.round(price * scale);
      add(
        carrier,
        'Recarga',
        `Recarga ${carrier} ${currency} ${amount}`,
        amount,
        'Saldo acreditado al instante.',
      );
    }
  }
  return offers;
}
