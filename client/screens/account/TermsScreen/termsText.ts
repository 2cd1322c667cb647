/** One numbered section of the terms: its heading as stored and its paragraphs in order. */
export type TermsSection = {
  /** Stored in small letters but for two sections; always shown in capitals. */
  heading: string;
  /** The wallet section's heading stands centred. */
  centred?: boolean;
  /**
   * Shown in this order, one text block each. Clause numbers are part of the text, written as `2.1
   * ` in some sections and `5.1. ` in others, and nothing renumbers them when a clause is added or
   * removed. A list item is an ordinary paragraph that starts with `· `, and the tests count items
   * by that opening. `TermsText` uses the first 40 characters as the React key, so no two
   * paragraphs of a section may begin with the same 40.
   */
  paragraphs: readonly string[];
};

/**
 * Already in capitals here, although the style would put it in capitals anyway. The screen test
 * looks for this exact text in `textContent`, which ignores styling, so a change of case here
 * would break that test even though the display looked the same.
 */
export const termsTitle = 'TÉRMINOS Y CONDICIONES GENERALES A LOS USUARIOS';

/**
 * Stands between the title and the first section as one paragraph, and is the same for both
 * countries. It is kept apart from `sections`, so it has no heading or clause number and does not
 * shift the section positions that the tests count on. `TermsText` draws it in a single `Text`, so
 * a second introductory paragraph would need its own element there.
 */
export const termsIntroduction =
  'Bienvenido a la plataforma de compras de Farmacias Morvela. Estos términos y condiciones regulan el acceso y el uso de la aplicación móvil y de los servicios que se ofrecen por medio de ella. Al descargar, instalar, registrarse o simplemente utilizar la plataforma, el usuario declara haber leído, entendido y aceptado en su totalidad estos términos, así como las políticas a las que se hace referencia en ellos. Si el usuario no está de acuerdo con alguna de sus disposiciones, debe abstenerse de utilizar la plataforma. Para usar la plataforma el usuario necesita un teléfono con acceso a internet, una cuenta de usuario creada con datos verdaderos y completos, una dirección de correo electrónico o un número de teléfono en el que pueda recibir mensajes, y ser mayor de edad según las leyes del país desde el que realiza sus compras o contar con la autorización de su representante legal.';

/** The last clause without its contacts: the customer-service address and the call centre follow it. */
const lastClause =
  '14.1 Si alguna disposición de estos términos y condiciones fuera declarada nula, inválida o inaplicable por una autoridad competente, esa decisión no afectará la validez de las demás disposiciones, que seguirán vigentes y obligarán a las partes en todo lo que no se oponga a lo resuelto. La disposición afectada se sustituirá por otra válida que se acerque lo más posible a su propósito original. Para cualquier consulta, reclamo o sugerencia sobre estos términos, el usuario puede escribir a nuestro servicio al cliente o llamar a nuestro centro de llamadas:';

/** The fourteen sections; the last one's clause ends with the contacts (`termsSectionsWith`). */
const sections: readonly TermsSection[] = [
  {
    heading: '1.- alcance y naturaleza de la plataforma.',
    paragraphs: [
      '1.1 La plataforma es un canal de venta a distancia de Farmacias Morvela por medio del cual el usuario puede consultar el catálogo de medicamentos, productos de salud, cuidado personal, bebé y conveniencia, así como recargas móviles y otros servicios, agregarlos a un carrito de compras y pagarlos para recibirlos a domicilio o recogerlos en una farmacia.',
      '1.2 La información que la plataforma muestra sobre los productos es de carácter general y no sustituye la consulta con un médico o con el farmacéutico. Los medicamentos que requieren receta médica solo se entregan contra la presentación de la receta válida, y la farmacia puede negarse a despacharlos cuando la receta no cumpla los requisitos legales.',
    ],
  },
  {
    heading: '2.- registro en la plataforma.',
    paragraphs: [
      '2.1 Para comprar en la plataforma el usuario debe registrarse y crear una cuenta personal con su correo electrónico o con su número de teléfono, según el país en el que compra.',
      '2.2 El usuario se compromete a proporcionar datos verdaderos, exactos, actuales y completos, y a mantenerlos actualizados mientras su cuenta esté activa.',
      '2.3 El número de identidad registrado es único por cuenta; no se admite más de una cuenta por persona.',
      '2.4 La contraseña es personal e intransferible. El usuario es responsable de guardarla en secreto y de todas las operaciones que se realicen con su cuenta.',
      '2.5 El registro por teléfono exige verificar el número con un código enviado por mensaje de texto. El código vence a los pocos minutos y solo sirve una vez.',
      '2.6 Si el usuario sospecha que un tercero conoce su contraseña o usa su cuenta, debe cambiar la contraseña de inmediato y avisar a nuestro servicio al cliente.',
      '2.7 Farmacias Morvela puede verificar los datos proporcionados y pedir documentos que los respalden, en particular para aplicar los beneficios de la tercera edad.',
      '2.8 Al registrarse el usuario acepta recibir en su correo o en su teléfono los mensajes necesarios para el funcionamiento de su cuenta y de sus pedidos.',
    ],
  },
  {
    heading: '3.- uso de la plataforma.',
    paragraphs: [
      '3.1 El usuario se obliga a usar la plataforma de acuerdo con la ley, la moral, el orden público y estos términos. En particular:',
      '3.1.1 Usará la plataforma solo para fines personales y no comerciales.',
      '3.1.2 No realizará pedidos falsos ni con datos de terceros sin su autorización.',
      '3.1.3 No hará ninguno de los usos prohibidos que se enumeran a continuación:',
      '· Intentar acceder a cuentas, datos o sistemas que no le pertenecen.',
      '· Introducir virus, programas dañinos o cualquier código que altere el funcionamiento de la plataforma.',
      '· Copiar, vender o distribuir los contenidos de la plataforma sin autorización.',
      '· Usar la plataforma para revender medicamentos o productos controlados.',
      '· Suplantar la identidad de otra persona o falsificar recetas médicas.',
      '· Enviar mensajes ofensivos, amenazas o contenidos ilícitos por medio del chat de servicio.',
      '3.1.4 Respetará los límites de compra que la farmacia fije para ciertos productos.',
      '3.1.5 Revisará el contenido de su carrito, la dirección de entrega y el medio de pago antes de confirmar cada pedido.',
      '3.1.6 Estará disponible en la dirección y en el horario indicados para recibir su pedido.',
      '3.1.7 Informará a nuestro servicio al cliente de cualquier error o mal funcionamiento que observe en la plataforma.',
    ],
  },
  {
    heading: '4.- cancelación de registro de usuario.',
    paragraphs: [
      '4.1 El usuario puede pedir en cualquier momento la cancelación de su cuenta escribiendo a nuestro servicio al cliente.',
      '4.2 La cancelación no afecta los pedidos ya confirmados, que se entregarán o reembolsarán según corresponda.',
      '4.3 El saldo acumulado en MorvelaCash se rige por las reglas de la sección 5 también después de la cancelación.',
      '4.4 Los datos del usuario se conservarán solo durante el tiempo que exija la ley.',
      '4.5 Farmacias Morvela puede suspender o cancelar una cuenta, sin previo aviso, por cualquiera de las causas siguientes:',
      '· Datos falsos, incompletos o de otra persona.',
      '· Más de una cuenta con el mismo número de identidad.',
      '· Pedidos falsos o rechazados de forma repetida.',
      '· Pagos fraudulentos o desconocidos por el titular del medio de pago.',
      '· Presentación de recetas médicas falsas o alteradas.',
      '· Reventa de los productos comprados en la plataforma.',
      '· Trato ofensivo o amenazas al personal de la farmacia o a los repartidores.',
      '· Cualquier otro incumplimiento de estos términos o de la ley.',
      '4.6 La cancelación por una de estas causas no da derecho a indemnización alguna.',
    ],
  },
  {
    heading: '5.- afiliación a morvela cash',
    centred: true,
    paragraphs: [
      '5.1. Al registrarse en la plataforma el usuario queda afiliado a MorvelaCash, el monedero de Farmacias Morvela.',
      '5.2. La afiliación es gratuita y personal, y se identifica con el número de identidad del usuario.',
      '5.3. Por cada compra que cumpla las condiciones vigentes el usuario acumula en su monedero un porcentaje del valor pagado.',
      '5.4. Los porcentajes de acumulación y los productos que participan se publican en la plataforma y pueden cambiar.',
      '5.5. No acumulan saldo las recargas móviles, los servicios ni los productos que la ley excluye.',
      '5.6. El saldo se acredita cuando el pedido ha sido entregado y facturado.',
      '5.7. El saldo acumulado puede usarse como medio de pago, total o parcial, en la plataforma y en las farmacias.',
      '5.8. Para pagar con el monedero el usuario debe identificarse con sus datos de acceso.',
      '5.9. El saldo no es canjeable por dinero en efectivo ni puede transferirse a otra persona.',
      '5.10. El saldo que no se use dentro del plazo publicado vence y se descuenta del monedero.',
      '5.11. Las devoluciones de productos pagados con el monedero se reintegran al monedero.',
      '5.12. Las devoluciones de productos que generaron saldo restan el saldo acumulado por ellos.',
      '5.13. El usuario puede consultar su saldo en la plataforma en cualquier momento.',
      '5.14. Farmacias Morvela puede corregir el saldo acreditado por error.',
      '5.15. El uso fraudulento del monedero da lugar a la anulación del saldo y de la afiliación.',
      '5.16. Las promociones del monedero se rigen además por sus propias bases.',
      '5.17. Farmacias Morvela puede modificar o terminar el programa avisando con anticipación en la plataforma.',
      '5.18. Si el programa termina, el usuario podrá usar su saldo vigente durante el plazo que se anuncie.',
    ],
  },
  {
    heading: '6.- pagos por medio de la plataforma.',
    paragraphs: [
      '6.1. El usuario puede pagar sus pedidos con las opciones siguientes:',
      '· Tarjeta de crédito.',
      '· Tarjeta de débito.',
      '· PayPal.',
      '· El monedero de pagos Zumio.',
      '· El monedero MorvelaCash.',
      'Una vez realizado el pago, el usuario recibirá en su correo electrónico la confirmación de su pedido con el detalle de los productos y del monto pagado. Los datos de las tarjetas se procesan por medio de la pasarela de pagos y la plataforma no guarda el número completo ni el código de seguridad.',
    ],
  },
  {
    heading: '7.- POLÍTICAS DE DEVOLUCIÓN.',
    paragraphs: [
      'El usuario puede devolver los productos dentro de los 15 días siguientes a la fecha de la factura, presentando la factura y el producto en su empaque original, sin abrir y en buen estado. Por razones sanitarias no se aceptan devoluciones de medicamentos refrigerados, de productos abiertos ni de productos de higiene personal, salvo que tengan un defecto de fábrica o que se haya entregado un producto distinto del pedido. El reembolso se hace por el mismo medio con el que se pagó.',
    ],
  },
  {
    heading: '8.- modificación a los presentes términos y condiciones.',
    paragraphs: [
      '8.1 Farmacias Morvela puede modificar estos términos y condiciones en cualquier momento. Los cambios se publicarán en la plataforma y regirán desde su publicación; el uso de la plataforma después de ella significa que el usuario los acepta.',
    ],
  },
  {
    heading: '9.- privacidad y manejo de la información.',
    paragraphs: [
      '9.1 Los datos personales del usuario se usan solo para administrar su cuenta, preparar y entregar sus pedidos, aplicar sus beneficios y comunicarse con él. Se guardan con medidas de seguridad razonables, no se venden a terceros y solo se comparten con quienes participan en la entrega y en el cobro de los pedidos o cuando la ley lo exija. El usuario puede pedir en cualquier momento el acceso, la corrección o la eliminación de sus datos.',
    ],
  },
  {
    heading: '10.- alteraciones de la plataforma o de sus bases de datos.',
    paragraphs: [
      '10.1 Cualquier intento de alterar, dañar o acceder sin autorización a la plataforma o a sus bases de datos será denunciado ante las autoridades, y Farmacias Morvela podrá reclamar los daños que cause. La farmacia no responde por interrupciones del servicio causadas por terceros, por fallas de las redes de comunicación o por casos de fuerza mayor.',
    ],
  },
  {
    heading: '11.- propiedad intelectual.',
    paragraphs: [
      '11.1 Las marcas, logotipos, textos, imágenes y programas de la plataforma pertenecen a Farmacias Morvela o a sus proveedores y están protegidos por las leyes de propiedad intelectual. Su uso no autorizado está prohibido.',
    ],
  },
  {
    heading: '12.- indemnización.',
    paragraphs: [
      '12.1 El usuario se obliga a mantener indemne a Farmacias Morvela frente a cualquier reclamo, daño o gasto que resulte del uso indebido de la plataforma o del incumplimiento de estos términos por su parte.',
    ],
  },
  {
    heading: '13.- jurisdicción y ley aplicable.',
    paragraphs: [
      '13.1 Estos términos se rigen por las leyes del país en el que el usuario realiza sus compras.',
      '13.2 Cualquier controversia se someterá a los tribunales competentes de ese país, después de intentar resolverla de forma directa con nuestro servicio al cliente.',
    ],
  },
  { heading: '14.- INDEPENDENCIA DE LAS DISPOSICIONES.', paragraphs: [lastClause] },
];

/**
 * The sections as shown: 14.1 ends with the customer-service address, a blank and the country's call
 * centre, then a point.
 */
export function termsSectionsWith(
  customerServiceEmail: string,
  callCenterNumber: string,
): readonly TermsSection[] {
  // The clause with the contacts is found by position, not by heading, so section 14 has to stay
  // at the end of the list. If a section were added after it, that new one would have its
  // paragraphs replaced by clause 14.1 with the contacts, and the real section 14 would be shown
  // with the clause ending at its colon.
  const last = sections[sections.length - 1];
  // Builds a new array and a new last section on each call and leaves the stored ones as they are.
  // Calling it for one country and then for the other therefore never piles up contacts: each call
  // starts again from the bare `lastClause`. With address `A` and number `N` the text ends in
  // `llamadas: A N.`, the colon coming from the clause and the point from here. The spread keeps
  // the heading of the last section and replaces only its paragraphs. The other thirteen sections
  // are the same objects in every result, which the `readonly` array types help to protect from
  // changes by a caller.
  return [
    ...sections.slice(0, -1),
    { ...last, paragraphs: [`${lastClause} ${customerServiceEmail} ${callCenterNumber}.`] },
  ];
}
