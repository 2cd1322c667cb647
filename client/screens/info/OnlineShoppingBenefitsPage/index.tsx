/*
 * Shows the advantages of buying online as a `ServicePage` whose sections come from a constant
 * table. The table holds plain strings and pictures, and the component turns each row's text into
 * a paragraph while rendering, so changing the wording needs no change to the markup.
 */
import { sectionPictures, serviceBanners } from '@client/assets/infoPictures';
import type { ScreenProps } from '@client/navigation/navigator';
import { Paragraph } from '../serviceContent/ContentElements';
import { ServicePage } from '../serviceContent/ServicePage';

/**
 * Rows are handed over in this order. `as const` makes the table readonly and keeps the literal
 * types; the render below copies each row instead of changing it.
 */
const sections = [
  {
    key: 'seguridad',
    title: 'Seguridad',
    picture: sectionPictures.seguridad,
    text: 'Tus datos financieros viajan protegidos por un programa de seguridad certificado en cada compra que haces.',
  },
  {
    key: 'conveniencia',
    title: 'Conveniencia',
    picture: sectionPictures.conveniencia,
    text: 'Compra desde donde estés y a la hora que quieras, sin filas ni esperas.',
  },
  {
    key: 'domicilio',
    title: 'Entregar a Domicilio',
    picture: sectionPictures.entregaDomicilio,
    text: 'Recibe tu pedido en la puerta de tu casa o, si lo prefieres, recógelo en la farmacia más cercana.',
  },
  {
    key: 'ofertas',
    title: 'Ofertas y Promociones',
    picture: sectionPictures.ofertas,
    text: 'Aprovecha las ofertas exclusivas de compra en línea que FARMACIAS MORVELA tiene para ti.',
  },
  {
    key: 'recargas',
    title: 'Recargas de Celular',
    picture: sectionPictures.recargas,
    text: 'Recarga saldo y compra paquetes de datos para cualquier compañía de telefonía.',
  },
  {
    key: 'historial',
    title: 'Historial de Compra',
    picture: sectionPictures.historial,
    text: 'Consulta tu historial de compras y guarda tus productos favoritos para pedirlos otra vez.',
  },
] as const;

/** Buying online (route `BenefitsBuyOnline`): six reasons, one paragraph each. */
export function OnlineShoppingBenefitsPage({ navigation }: ScreenProps) {
  // Destructuring takes `text` out of the row and spreads the rest, so the row `seguridad` becomes
  // its key, title and picture plus a `content` paragraph, with no stray `text` property.
  return (
    <ServicePage
      navigation={navigation}
      testID="online-benefits"
      banner={serviceBanners.compraEnLinea}
      heading={{ title: 'Beneficios de compra en línea' }}
      sections={sections.map(({ text, ...section }) => ({
        ...section,
        content: <Paragraph>{text}</Paragraph>,
      }))}
    />
  );
}
