/*
 * Draws the older profile page from an identity computed once per mount and a table of links, and
 * exports two static sample lists that share its style sheet. Presses on a link, on the back arrow
 * or on the active parts of a sample row end in `navigation.navigate` with a fixed route name. The
 * page edits nothing itself: the linked routes do that, and their changes reach the identity block
 * only when the screen is mounted again.
 */
import { ImageTable } from '@client/assets/ImageTable';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { FooterTabBar } from '@client/frame/FooterTabBar';
import type { Navigation, ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OlderHeader } from '../personalData/OlderHeader';
import { profileIdentity } from './profileIdentity';

/**
 * The order here is the order on screen. `route` serves three purposes: the navigation target, the
 * React key and the end of the row's test ID, as in `profile-link-MyAddress`. Two entries with the
 * same route would therefore clash as keys and as test IDs. `as const` keeps the routes as literal
 * types instead of widening them to `string`.
 */
const links = [
  // The saved cards are reached under this route; the older name it once asked for was never registered.
  { label: 'Mis formas de pago', route: 'PaymentMet' },
  { label: 'Mis direcciones', route: 'MyAddress' },
  { label: 'Editar información personal', route: 'PersonalInfo' },
  { label: 'Cambiar contraseña', route: 'ResetPassword' },
  { label: 'Términos & condiciones', route: 'TermsAndConds' },
  { label: 'Políticas de privacidad', route: 'Privacity' },
  { label: 'Preguntas frecuentes', route: 'Faqs' },
] as const;

/** The older profile screen (route `Profile`): who is logged in, links to the older account pages. */
export function ProfileScreen({ navigation, route }: ScreenProps) {
  // Like the hooks below it, this runs on each render before the return and must stay outside any
  // condition, as React matches hooks by their call order.
  usePageHistory(route.name, route.params);
  // The client is asked for its user only inside the state initializer below. A login, logout or
  // profile change while the screen stays mounted therefore does not alter the name, phone or
  // e-mail shown. The country key is read at that same moment, so both inputs of the identity
  // belong together.
  const client = useDdp();
  // Taken once, when the screen is first shown.
  const [identity] = useState(() => profileIdentity(client.user(), currentCountry.countryKey));
  // The header and the tab bar are siblings of the ScrollView, so they stay in place while the
  // identity block and the links scroll between them. The back arrow goes to a named route, not to
  // whichever page was open before.
  return (
    <View style={styles.screen} testID="profile">
      {/* The older screens' home, which the arrow once named under a route that no longer exists. */}
      <OlderHeader
        title="MI PERFIL"
        onBack={() => navigation.navigate('MainScreenNew')}
        testID="profile-back"
      />
      <ScrollView>
        <View style={styles.identity}>
          <Image source={ImageTable.perfil} style={styles.picture} resizeMode="contain" />
          <View style={styles.identityText}>
            <Text style={styles.name} testID="profile-name">
              {identity.name}
            </Text>
            <Text style={styles.line} testID="profile-phone">
              {identity.phoneLine}
            </Text>
            <Text style={styles.line} testID="profile-email">
              {identity.email}
            </Text>
          </View>
        </View>
        {links.map((link) => (
          <Pressable
            key={link.route}
            accessibilityRole="button"
            onPress={() => navigation.navigate(link.route)}
            style={styles.link}
            testID={`profile-link-${link.route}`}
          >
            <Text style={styles.linkText}>{link.label}</Text>
            <Icon name="arrow" color={AppColors.blueDeep} size={20} />
          </Pressable>
        ))}
      </ScrollView>
      <FooterTabBar navigation={navigation} selected={-1} />
    </View>
  );
}

/**
 * Only `navigate` is asked for, so a test can pass a plain object with that one function instead
 * of a whole navigation object.
 */
type MockupProps = { navigation: Pick<Navigation, 'navigate'> };

/**
 * Both sample lists put this pair at the start of a row, beside the pressable text and not inside
 * it, so a press on an icon does not also trigger the row's navigation. The buttons hold nothing
 * but an icon, so the accessibility label is what gives a screen reader their name.
 */
function MockupButtons() {
  // Sample rows: their buttons have no action.
  return (
    <View style={styles.mockupButtons}>
      <Pressable accessibilityRole="button" accessibilityLabel="Editar" style={styles.mockupButton}>
        <Icon name="edit" color={AppColors.blueDeep} size={16} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Eliminar" style={styles.mockupButton}>
        <Icon name="trash" color={AppColors.blueDeep} size={16} />
      </Pressable>
    </View>
  );
}

/** A static sample of an address list, kept beside the older profile screen; no screen shows it. */
export function AddressListMockup({ navigation }: MockupProps) {
  // The empty-list note and the two rows are drawn together, whatever the data, because nothing
  // here is conditional. A row's title is its key and the end of its test ID, so titles must
  // differ. The first row has no `route`, so its `onPress` is `undefined` and its title does not
  // react; "Dirección x" has one and opens `MyAddress`. The check mark's colour, yellow or gray,
  // is the only other difference between the rows.
  return (
    <View testID="address-list-mockup">
      <Image source={ImageTable.icono13} style={styles.mockupPicture} resizeMode="contain" />
      <Text style={styles.mockupNote}>
        No hay ninguna dirección registrada, Ingresa tu primera dirección.
      </Text>
      {[
        { title: 'Ubicación Actual', check: AppColors.yellow },
        { title: 'Dirección x', check: AppColors.gray, route: 'MyAddress' as const },
      ].map((row) => (
        <View key={row.title} style={styles.mockupRow}>
          <MockupButtons />
          <Text
            style={styles.mockupTitle}
            onPress={row.route ? () => navigation.navigate(row.route) : undefined}
            testID={`address-list-mockup-${row.title}`}
          >
            {row.title}
          </Text>
          <Icon name="check" color={row.check} size={20} />
        </View>
      ))}
    </View>
  );
}

/** A static sample of a payment list, kept beside the older profile screen; no screen shows it. */
export function PaymentListMockup({ navigation }: MockupProps) {
  // The two rows respond over different areas. In the first, one Pressable wraps the title, the
  // note and the badge, so a touch on any of them asks for `Checkout`. In the second, the handler
  // sits on the title text alone, so the number below it and the badge do nothing.
  return (
    <View testID="payment-list-mockup">
      <View style={styles.mockupRow}>
        <MockupButtons />
        {/* The row's text and badge answer a touch; its buttons stand apart, as buttons do not nest. */}
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Checkout')}
          style={styles.mockupTouch}
          testID="payment-list-mockup-paypal"
        >
          <View style={styles.mockupText}>
            <Text style={styles.mockupTitle}>CUENTA PAYPAL</Text>
            <Text style={styles.mockupNote}>cliente@ejemplo.com</Text>
          </View>
          <Text style={styles.mockupBadge}>Paypal</Text>
        </Pressable>
      </View>
      <View style={styles.mockupRow}>
        <MockupButtons />
        <View style={styles.mockupText}>
          <Text
            style={styles.mockupTitle}
            onPress={() => navigation.navigate('LoadingPage')}
            testID="payment-list-mockup-card"
          >
            TARJETA N°2
          </Text>
          <Text style={styles.mockupNote}>0000000-00000</Text>
        </View>
        <Text style={styles.mockupBadge}>Visa</Text>
      </View>
    </View>
  );
}

/**
 * The page and both samples share these entries, so a change to a `mockup` style shows in both
 * lists. `flex: 1` on the text parts takes up the free width of a row and pushes the check mark or
 * badge to its end; in `link`, `space-between` does the same for the arrow. `mockupTitle` also
 * sits inside the column of `mockupText`, where its `flex` acts on height instead of width.
 */
const styles = StyleSheet.create({
  mockupButtons: { flexDirection: 'row', marginRight: 10 },
  mockupButton: { padding: 4 },
  mockupPicture: { width: 90, height: 90, alignSelf: 'center' },
  mockupRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 15 },
  mockupText: { flex: 1 },
  mockupTouch: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mockupTitle: { flex: 1, fontFamily: AppFonts.semiBold, color: AppColors.blueDeep },
  mockupNote: { fontFamily: AppFonts.regular, color: AppColors.gray, textAlign: 'center' },
  mockupBadge: { fontFamily: AppFonts.bold, color: AppColors.blueBrillant },
  screen: { flex: 1, backgroundColor: AppColors.white },
  identity: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  picture: { width: 80, height: 80 },
  identityText: { flex: 1, marginLeft: 15 },
  name: { fontFamily: AppFonts.bold, color: AppColors.blueDeep, fontSize: 16 },
  line: { fontFamily: AppFonts.regular, color: AppColors.gray, marginTop: 2 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.grayLight,
  },
  linkText: { fontFamily: AppFonts.semiBold, color: AppColors.blueDeep },
});
