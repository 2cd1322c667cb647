/*
 * Draws the main frame's top bar and search band and reports each press or text change through
 * callbacks; it holds no state and decides no route itself. Search text takes two paths. Typing
 * reports each change to the caller, which stores it, and the keyboard's submit passes on the text
 * from its own event. The search icon passes nothing, so the caller has to search for what it
 * stored from the changes.
 */
import { ImageTable } from '@client/assets/ImageTable';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import { Image, Pressable, Text, View } from 'react-native';
import { styles } from '../styles';

export type LayoutHeaderProps = {
  /**
   * Shown as it comes, with no upper cap and no hiding at zero: an empty cart reads 0.
   */
  badge: number;
  onMenu: () => void;
  /**
   * Shared by two controls, the logo in the bar and the small mark at the left of the search
   * field.
   */
  onHome: () => void;
  /**
   * The caller picks the route, as it can depend on the country.
   */
  onCart: () => void;
  /**
   * The caller decides here too, by whether a user is logged in and by the country.
   */
  onProfile: () => void;
  /** Every change of the search field. */
  onSearchText: (text: string) => void;
  /** The keyboard's submit, with the field's text. */
  onSubmitSearch: (text: string) => void;
  /** The search icon, which searches for the stored text. */
  onSearchButton: () => void;
};

/** The deep-blue header (menu, logo, cart with its badge, profile) and the search band under it. */
export function LayoutHeader(props: LayoutHeaderProps) {
  // The search field gets no `value`, so the text flows one way, from the field to the caller:
  // storing another text there does not rewrite what the field shows. Typing is limited to 100
  // characters, and a submit event without text is passed on as an empty string, so
  // `onSubmitSearch` can rely on getting a string.
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menú"
          onPress={props.onMenu}
          style={styles.headerButton}
          testID="layout-menu"
        >
          <Icon name="menu" color={AppColors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Inicio"
          onPress={props.onHome}
          style={styles.logoButton}
          testID="layout-logo"
        >
          <Image source={ImageTable.logo_morvela_blanco} resizeMode="contain" style={styles.logo} />
        </Pressable>
        <View style={styles.headerEnd}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Carrito"
            onPress={props.onCart}
            style={styles.cartButton}
            testID="layout-cart"
          >
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="layout-cart-badge">
                {props.badge}
              </Text>
            </View>
            <Icon name="cart" color={AppColors.white} size={28} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Perfil"
            onPress={props.onProfile}
            style={styles.headerButton}
            testID="layout-profile"
          >
            <Icon name="profile" color={AppColors.white} size={26} />
          </Pressable>
        </View>
      </View>
      <View style={styles.searchBand}>
        <View style={styles.searchField}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Inicio"
            onPress={props.onHome}
            testID="layout-search-home"
          >
            <Image source={ImageTable.Isotipo} resizeMode="contain" style={styles.isotype} />
          </Pressable>
          <TextField
            style={styles.searchInput}
            placeholder="Productos, síntomas, ingredientes activos o laboratorios"
            returnKeyType="search"
            // What the catalogue's searches accept.
            maxLength={100}
            onChangeText={props.onSearchText}
            onSubmitEditing={(event) => props.onSubmitSearch(event.nativeEvent.text ?? '')}
            testID="layout-search-input"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Buscar"
            onPress={props.onSearchButton}
            style={styles.searchButton}
            testID="layout-search-button"
          >
            <Icon name="search" color={AppColors.blueDeep} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}
