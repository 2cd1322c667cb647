/*
 * Supplies the Spanish text of the privacy policy and hands it to `StaticPage`, which does the
 * rendering. There is no state and no loading: the text is a constant of the module, and the
 * route's own props are passed straight through.
 */
import type { ScreenProps } from '@client/navigation/navigator';
import { type PageSection, StaticPage } from '../personalData/StaticPage';

/**
 * The first section has no heading and serves as the introduction; the others carry one. The
 * numbers "1.-" to "5.-" are part of the heading strings and are not derived from the position in
 * the array, so adding, removing or moving a section means renumbering by hand. Each string in
 * `paragraphs` is a paragraph of its own, which is why a section with two topics has two strings.
 * The company name is written out in the introduction and in the last section, so a change of name
 * has to be made in each place. These sentences are statements to users about their data, so an
 * edit changes what they are told, not just a label.
 */
export const privacySections: readonly PageSection[] = [
  {
    paragraphs: [
      'La presente Política de Privacidad establece los términos en que Farmacias Morvela usa y protege la información que nos proporcionan nuestros usuarios al utilizar nuestro sitio web y nuestra aplicación. Estamos comprometidos con la seguridad de sus datos: cuando le pedimos información personal con la que pueda ser identificado, lo hacemos con la seguridad de que solo se empleará de acuerdo con los términos de este documento. Esta política puede cambiar con el tiempo o ser actualizada, por lo que le recomendamos revisar esta página con regularidad.',
    ],
  },
  {
    heading: '1.- INFORMACIÓN QUE ES RECOGIDA.',
    paragraphs: [
      'Nuestro sitio web podrá recoger información personal, por ejemplo: su nombre, sus datos de contacto como la dirección de correo electrónico y datos demográficos. Además, cuando sea necesario, podrá pedirse la información que requiera procesar un pedido, realizar una entrega o emitir una factura.',
    ],
  },
  {
    heading: '2.- USO DE LA INFORMACIÓN RECOGIDA.',
    paragraphs: [
      'Empleamos la información para darle el mejor servicio posible, en particular para llevar un registro de usuarios y de pedidos, y para mejorar nuestros productos y servicios. Es posible que le enviemos de vez en cuando correos electrónicos con ofertas especiales, nuevos productos y otra información publicitaria que consideremos de su interés; estos correos se enviarán a la dirección que usted proporcione y podrá cancelarlos en cualquier momento.',
      'Estamos muy comprometidos con mantener su información segura. Usamos sistemas avanzados que actualizamos constantemente para asegurarnos de que no exista ningún acceso no autorizado.',
    ],
  },
  {
    heading: '3.- COOKIES.',
    paragraphs: [
      'Una cookie es un pequeño archivo que se guarda en su equipo con su permiso y que ayuda a reconocer sus visitas y a ofrecerle un servicio más personal. Usamos las cookies para conocer estadísticas de las páginas visitadas; esa información solo sirve para análisis estadístico y después se elimina de forma permanente.',
      'Usted puede eliminar las cookies en cualquier momento desde su equipo, y la mayoría de navegadores le permite rechazarlas. Si decide rechazarlas, es posible que no pueda utilizar algunos de nuestros servicios.',
    ],
  },
  {
    heading: '4.- ENLACES A TERCEROS.',
    paragraphs: [
      'Nuestro sitio web puede contener enlaces a otros sitios que pudieran ser de su interés. Una vez que usted haga clic en ellos y abandone nuestra página, ya no tenemos control sobre el sitio al que es redirigido, por lo que no somos responsables de los términos ni de la privacidad ni de la protección de sus datos en esos otros sitios.',
    ],
  },
  {
    heading: '5.- CONTROL DE SU INFORMACIÓN PERSONAL.',
    paragraphs: [
      'En cualquier momento usted puede restringir la recopilación o el uso de la información personal que nos proporciona, y pedir que dejemos de enviarle correos electrónicos.',
      'Farmacias Morvela no venderá, cederá ni distribuirá la información personal que recopile sin su consentimiento, salvo que lo requiera un juez con una orden judicial. Farmacias Morvela se reserva el derecho de cambiar los términos de la presente Política de Privacidad en cualquier momento.',
    ],
  },
];

/** The privacy policy (route `Privacity`). */
export function PrivacyPolicyScreen(props: ScreenProps) {
  // The spread comes first so that the title, sections and test id set here win over props of the
  // same name. The sections array is created once at load, so every render passes the same
  // reference.
  return (
    <StaticPage {...props} title="POLÍTICAS DE PRIVACIDAD" sections={privacySections} testID="privacy" />
  );
}
