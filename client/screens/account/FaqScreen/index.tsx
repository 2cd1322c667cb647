import type { ScreenProps } from '@client/navigation/navigator';
import { type PageSection, StaticPage } from '../personalData/StaticPage';

// The questions are still to be written: every entry holds the same short stand-in paragraph.
const filler =
  'Aquí encontrarás pronto la respuesta a una de las preguntas que más nos hacen nuestros clientes sobre compras, entregas, pagos y cuentas. Mientras tanto, escríbenos por cualquiera de nuestros canales de atención.';

export const faqSections: readonly PageSection[] = Array.from({ length: 11 }, (_, index) => ({
  heading: `${index + 1}.- Preguntas Frecuentes`,
  paragraphs: [filler],
}));

/** The page of frequent questions (route `Faqs`). */
export function FaqScreen(props: ScreenProps) {
  return <StaticPage {...props} title="PREGUNTAS FRECUENTES" sections={faqSections} testID="faq" />;
}
