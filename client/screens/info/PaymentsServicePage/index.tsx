/*
 * Builds the page of payment and collection services from sections that each have a subtitle and
 * two columns. Small local components turn arrays of strings into headings and short lines; the
 * page component places them in the `left` and `right` of each section. A final mapping folds
 * subtitle and columns into the single `content` that `ServicePage` takes, the same shape the
 * other service pages pass. Adding a service is therefore mostly a matter of adding a string to
 * the right array.
 */
import { sectionPictures, serviceBanners } from '@client/assets/infoPictures';
import type { ScreenProps } from '@client/navigation/navigator';
import type { ReactNode } from 'react';
import {
  Heading,
  LinkText,
  Paragraph,
  ShortLine,
  Subtitle,
  TwoColumns,
} from '../serviceContent/ContentElements';
import { ServicePage } from '../serviceContent/ServicePage';

/** A payee heading followed by its service lines. */
type Payee = readonly [heading: string, lines: readonly string[]];

/**
 * Draws one block per payee, in array order. The tuple is taken apart by position: heading first,
 * then its lines.
 */
function Payees({ payees }: { payees: readonly Payee[] }) {
  // Headings serve as React keys, so they must differ within one `payees` array. Line keys need to
  // differ just inside their own block, which is why "- Pago de préstamos" can stand under several
  // payees of the same column.
  return payees.map(([heading, lines]) => (
    <Block key={heading} heading={heading}>
      {lines.map((line) => (
        <ShortLine key={line}>{line}</ShortLine>
      ))}
    </Block>
  ));
}

/**
 * Exists so that the `map` in `Payees` has an element to put its `key` on: the short fragment `<>`
 * accepts no key. The fragment adds no view of its own, so heading and lines become direct
 * children of the column.
 */
function Block({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <>
      <Heading>{heading}</Heading>
      {children}
    </>
  );
}

/**
 * The variant without headings, for columns that are a plain list. Each text is its own key, so a
 * list must not hold the same line twice.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return lines.map((line) => <ShortLine key={line}>{line}</ShortLine>);
}

/**
 * Prefixes each name with its position, counting from `first` so that a list split over two
 * columns can go on counting. `numbered(['Remesas del Sol', 'Envíos Maya'], 10)` gives "10.
 * Remesas del Sol" and "11. Envíos Maya".
 */
const numbered = (names: readonly string[], first: number) =>
  names.map((name, index) => `${first + index}. ${name}`);

/**
 * The order here decides the numbers on screen. The section below cuts the list at index 9: the
 * left column shows 1 to 9 and the right one 10 to 17. The cut and the right column's starting
 * number belong together, the start being the cut plus one; moving one without the other repeats
 * or skips numbers. A name appended at the end becomes number 18 on the right.
 */
const remittances = [
  'Remesas Unidas',
  'Envíos del Norte',
  'Giros Express',
  'Transfer Centro',
  'Dinero Seguro',
  'Remesas Familiares',
  'Envía Ya',
  'Giros Continental',
  'Pronto Envíos',
  'Remesas del Sol',
  'Envíos Maya',
  'Giros Atlántico',
  'Transfer Plus',
  'Remesas Caribe',
  'Envíos Pacífico',
  'Giros Amigos',
  'Remesas Hogar',
];

/** The payments counter (route `ServiceZumio`): what can be paid or collected at a Morvela pharmacy. */
export function PaymentsServicePage({ navigation }: ScreenProps) {
  // Fills the four fields each section has in common; the caller spreads the result and adds
  // `left` and `right`. `picture` is a key of `sectionPictures`, so a misspelt name fails type
  // checking. It is separate from the section key because the two can differ: `bancos` uses the
  // picture `transacciones`, and `otros` uses `otrosServicios`.
  const section = (key: string, title: string, picture: keyof typeof sectionPictures, subtitle: string) => ({
    key,
    title,
    picture: sectionPictures[picture],
    subtitle,
  });
  // Built inside the component because the link in `cobertura` needs this screen's `navigation`.
  // The array order is the order in which the sections are passed on.
  const sections = [
    {
      ...section('bancos', 'Transacciones Bancarias', 'transacciones', 'REALIZA TUS GESTIONES:'),
      left: (
        <Payees
          payees={[
            [
              'Banco del Valle:',
              [
                '- Depósitos a cuenta',
                '- Pago de tarjeta de crédito',
                '- Pago de préstamos',
                '- Retiros con tarjeta de débito',
                '- Transferencias',
              ],
            ],
            [
              'Banco Ceibeño:',
              ['- Depósitos a cuenta', '- Pago de tarjeta de crédito', '- Pago de préstamos'],
            ],
          ]}
        />
      ),
      right: (
        <Payees
          payees={[
            ['Financiera Progreso:', ['- Pago de préstamos', '- Depósitos de ahorro']],
            ['Banco Popular Lempira:', ['- Pago de tarjeta de crédito', '- Depósitos a cuenta']],
            ['Cooperativa Morazán:', ['- Pago de préstamos', '- Aportaciones']],
          ]}
        />
      ),
    },
    {
      ...section(
        'remesas',
        'Remesas Zumio',
        'remesas',
        'PUEDES COBRAR LAS REMESAS DE LAS SIGUIENTES COMPAÑIAS:',
      ),
      left: <Lines lines={numbered(remittances.slice(0, 9), 1)} />,
      right: <Lines lines={numbered(remittances.slice(9), 10)} />,
    },
    {
      ...section('universidad', 'Universidad', 'universidad', 'PAGA TU EDUCACIÓN:'),
      left: (
        <Lines
          lines={[
            '- Universidad Central de Estudios',
            '- Universidad Tecnológica del Valle',
            '- Instituto Superior Morazán',
          ]}
        />
      ),
      right: (
        <Lines lines={['- Universidad Politécnica de Occidente', '- Escuela de Ciencias de la Salud']} />
      ),
    },
    {
      ...section('cable', 'Cable y telefonía', 'cable', '¡SIGUE CONECTADO! - PAGA TUS SERVICIOS:'),
      left: <Lines lines={['- CableNet: televisión por cable', '- Celumás: telefonía móvil']} />,
      right: <Lines lines={['- TeleHogar: saldo al día', '- TeleHogar: saldo en mora']} />,
    },
    {
      ...section('cobertura', 'Cobertura', 'cobertura', '¡PENSAMOS EN TU CONVENIENCIA!'),
      left: <Paragraph>Servicios ZUMIO disponible en Farmacias Morvela a nivel nacional.</Paragraph>,
      right: (
        <Paragraph>
          <LinkText
            link={{
              kind: 'route',
              route: 'SearchBranches',
              label: 'Encuentra tu Farmacia Morvela más cercana aquí',
            }}
            navigation={navigation}
          />
        </Paragraph>
      ),
    },
    {
      ...section('cuotas', 'Cuotas', 'cuotas', 'PAGOS A COMERCIOS:'),
      left: (
        <Lines
          lines={[
            '- Cuotas Muebles La Económica',
            '- Cuotas Electrodomésticos Hogar Feliz',
            '- Cuotas Motos del Valle',
            '- Cuotas Tienda El Ahorro',
            '- Cuotas Celulares Conecta',
          ]}
        />
      ),
      right: (
        <Lines
          lines={[
            '- Financiera Crece',
            '- Préstamos Rápidos del Norte',
            '- Crédito Solidario',
            '- Belleza Natural: pago de facturas',
            '- Belleza Natural: pago de saldos',
          ]}
        />
      ),
    },
    {
      ...section('boleteria', 'Boletería', 'boleteria', '¡ADQUIERE TUS BOLETOS FÁCILMENTE!'),
      left: (
        <Lines
          lines={[
            '- Fútbol de la liga nacional',
            '- Fútbol de la selección nacional',
            '- Conciertos',
            '- Otros eventos afiliados a ZUMIO',
          ]}
        />
      ),
      right: (
        <Paragraph>
          Conoce más de cada evento en tu Farmacia Morvela más cercana o en nuestras redes sociales.
        </Paragraph>
      ),
    },
    {
      ...section('otros', 'Otros Servicios', 'otrosServicios', 'TAMBIÉN PUEDES REALIZAR ESTAS TRANSACCIONES'),
      left: (
        <Payees
          payees={[
            [
              'Municipalidad de San Pedro Sula:',
              ['- Impuesto de bienes inmuebles', '- Permiso de operación', '- Tasas municipales'],
            ],
            ['Servicios públicos:', ['- Energía eléctrica', '- Agua potable']],
            ['Salud:', ['- Pago de plan de salud']],
          ]}
        />
      ),
      right: (
        <Payees
          payees={[
            [
              'Donaciones:',
              [
                '- Hogar de Niños Esperanza',
                '- Fundación Manos Amigas',
                '- Bomberos voluntarios',
                '- Asilo de Ancianos San José',
              ],
            ],
            ['LOTO', ['- Compra de números de LOTO']],
            ['Funerarias:', ['- Pago de planes funerarios']],
          ]}
        />
      ),
    },
  ];
  // Fields are picked by name, so a new field in a section reaches `ServicePage` only if it is
  // added to this mapping as well.
  return (
    <ServicePage
      navigation={navigation}
      testID="payments"
      banner={serviceBanners.zumio}
      heading={{ title: 'Todo lo que necesitas, ¡Más fácil, imposible!' }}
      sections={sections.map(({ key, title, picture, subtitle, left, right }) => ({
        key,
        title,
        picture,
        content: (
          <>
            <Subtitle>{subtitle}</Subtitle>
            <TwoColumns left={left} right={right} />
          </>
        ),
      }))}
    />
  );
}
