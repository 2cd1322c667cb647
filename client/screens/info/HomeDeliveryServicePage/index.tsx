/*
 * Describes the home-delivery page as data and leaves the drawing to `ServicePage`: a banner, a
 * heading and four sections, each with a key, a title, a picture and one justified paragraph. The
 * `navigation` prop goes both to the page and to each `LinkText`, which receives it beside its
 * link. The call centre and chat links come from the shared `serviceLinks`, while the links to
 * `Horarios` and `PreviewConvenience` are written in place with their own labels.
 */
import { sectionPictures, serviceBanners } from '@client/assets/infoPictures';
import type { ScreenProps } from '@client/navigation/navigator';
import { LinkText, Paragraph } from '../serviceContent/ContentElements';
import { ServicePage } from '../serviceContent/ServicePage';
import { serviceLinks } from '../serviceContent/serviceLinks';

/** Home delivery (route `HomeService`): how to order, how to pay, where and when it arrives. */
export function HomeDeliveryServicePage({ navigation }: ScreenProps) {
  // JSX drops a line break together with the blanks around it, so each `{' '}` before a break
  // keeps the word and the link after it apart. The page's `testID` and the key `coberturas`
  // appear joined in the id `home-delivery-sections-coberturas`, which the store-hours test clicks
  // before it looks for the link named "Horarios Domicilio"; renaming the key or the label breaks
  // that test.
  return (
    <ServicePage
      navigation={navigation}
      testID="home-delivery"
      banner={serviceBanners.domicilio}
      heading={{ title: 'Morvela Domicilio' }}
      sections={[
        {
          key: 'rapido',
          title: 'Facil y Rápido',
          picture: sectionPictures.domicilioRapido,
          content: (
            <Paragraph justify>
              Llama al <LinkText link={serviceLinks.callCenter} navigation={navigation} /> o escríbenos al{' '}
              <LinkText link={serviceLinks.chat} navigation={navigation} /> y recibe tus medicamentos de forma
              fácil y rápida, estés donde estés.
            </Paragraph>
          ),
        },
        {
          key: 'pago',
          title: 'Formas de Pago',
          picture: sectionPictures.formasDePago,
          content: (
            <Paragraph justify>
              Paga tu pedido como prefieras: en efectivo al recibirlo, con tarjeta de crédito o con la compra
              en un clic desde la app.
            </Paragraph>
          ),
        },
        {
          key: 'coberturas',
          title: 'Coberturas y Horarios',
          picture: sectionPictures.coberturasHorarios,
          content: (
            <Paragraph justify>
              Llevamos tu pedido a las principales ciudades de Honduras. Consulta aquí los horarios de
              entrega:{' '}
              <LinkText
                link={{ kind: 'route', route: 'Horarios', label: 'Horarios Domicilio' }}
                navigation={navigation}
              />
            </Paragraph>
          ),
        },
        {
          key: 'conveniencia',
          title: 'Tienda de Conveniencia',
          picture: sectionPictures.tiendaConveniencia,
          content: (
            <Paragraph justify>
              Aprovecha tu pedido y agrega lo que necesites para tu casa desde nuestra tienda de conveniencia:{' '}
              <LinkText
                link={{ kind: 'route', route: 'PreviewConvenience', label: 'Tienda de Conveniencia' }}
                navigation={navigation}
              />
            </Paragraph>
          ),
        },
      ]}
    />
  );
}
