/*
 * Describes the app's benefits as data for ServicePage: a banner, a heading and three sections,
 * each with a picture and its content. Two sections also react to a tap: one opens the profile,
 * the other hands a store's link to followLink. Both pass on the navigation prop, and the page
 * keeps no state.
 */
import { sectionPictures, serviceBanners, servicePagePictures } from '@client/assets/infoPictures';
import { useDdp } from '@client/ddp';
import type { ScreenProps } from '@client/navigation/navigator';
import { Image, Pressable, View } from 'react-native';
import { InlineLink, Paragraph } from '../serviceContent/ContentElements';
import { ServicePage } from '../serviceContent/ServicePage';
import { followLink, openProfile, serviceLinks } from '../serviceContent/serviceLinks';
import { styles } from './styles';

/**
 * Pairs each store's link with its icon, in the order shown. The link's label is both the React
 * key and the spoken name of an icon that has no text, so labels must differ. The const assertion
 * keeps each pair a tuple; without it, destructuring would give a union of link and picture.
 */
const stores = [
  [serviceLinks.appStore, servicePagePictures.appStore],
  [serviceLinks.googlePlay, servicePagePictures.googlePlay],
  [serviceLinks.appGallery, servicePagePictures.appGallery],
] as const;

/** The app (route `ServiceMorvelaApp`): buying in one click, the profile and where to download it. */
export function AppBenefitsPage({ navigation }: ScreenProps) {
  // The client is kept rather than a logged-in flag: userId() is read inside the press handler, so
  // the profile link follows the login state at the moment of the tap.
  const client = useDdp();
  return (
    <ServicePage
      navigation={navigation}
      testID="app-benefits"
      banner={serviceBanners.app}
      heading={{ title: 'Beneficio de comprar por Morvela App' }}
      sections={[
        {
          key: 'rapido',
          title: 'Fácil y Rápido',
          picture: sectionPictures.appRapida,
          content: (
            <Paragraph>
              Compra con un solo clic desde donde estés y a la hora que quieras, todos los días del año.
            </Paragraph>
          ),
        },
        {
          key: 'perfil',
          title: 'Mi Perfil',
          picture: sectionPictures.miPerfil,
          content: (
            <Paragraph>
              En tu perfil sigues tus pedidos y guardas tu información financiera y personal para comprar más
              rápido y seguro. Entra a tu perfil{' '}
              <InlineLink label="aquí" onPress={() => openProfile(navigation, client.userId() !== null)} />
            </Paragraph>
          ),
        },
        {
          key: 'descarga',
          title: 'Descarga',
          picture: sectionPictures.descarga,
          content: (
            <>
              <Paragraph>Descarga la app y conoce todos nuestros beneficios.</Paragraph>
              <View style={styles.stores}>
                {stores.map(([link, picture]) => (
                  <Pressable
                    key={link.label}
                    accessibilityRole="link"
                    accessibilityLabel={link.label}
                    onPress={() => followLink(link, navigation)}
                    style={styles.store}
                  >
                    <Image source={picture.source} style={styles.storeIcon} />
                  </Pressable>
                ))}
              </View>
            </>
          ),
        },
      ]}
    />
  );
}
