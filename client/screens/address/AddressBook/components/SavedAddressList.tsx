/*
 * Renders the saved addresses as rows with a radio button, an edit button and a delete button, or
 * a spinner or an empty-list message in their place. It changes nothing itself: each press goes to
 * a callback from the parent, and the new state comes back through the props.
 */
import { ImageTable } from '@client/assets/ImageTable';
import { Icon } from '@client/ui/icons';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import { AppColors } from '@client/ui/styles/AppColors';
import type { AddressRecord } from '@domain/address/AddressRecord';
import { Image, Pressable, Text, View } from 'react-native';
import { capitalisedWords } from '../addressBookRules';
import { styles } from '../styles';

export type SavedAddressListProps = {
  ready: boolean;
  addresses: readonly AddressRecord[];
  /**
   * May be undefined, or the id of an address that is not in the list; then no row is marked.
   */
  defaultAddressId: string | undefined;
  onChooseDefault: (id: string) => void;
  /**
   * Gets the whole record, while the other two callbacks get only the id.
   */
  onEdit: (address: AddressRecord) => void;
  onDelete: (id: string) => void;
};

/** The saved addresses: the default one marked, each with its edit and delete buttons. */
export function SavedAddressList({ ready, addresses, defaultAddressId, ...on }: SavedAddressListProps) {
  // Tested before the length, because an unfinished subscription can also give an empty array,
  // which would briefly claim that no addresses exist.
  if (!ready)
    return (
      <View style={styles.spinner}>
        <LoadingSpinner />
      </View>
    );
  if (addresses.length === 0)
    return (
      <View style={styles.empty}>
        <Image source={ImageTable.pinmorvela} style={styles.emptyPicture} resizeMode="contain" />
        <Text style={styles.emptyText}>No hay direcciones registradas...</Text>
      </View>
    );
  return (
    <View testID="address-list">
      {addresses.map((address) => {
        // The mark follows the prop, so choosing another default moves it only once
        // defaultAddressId changes, not on the press itself.
        const chosen = address._id === defaultAddressId;
        // For the default address 'casa de mamá' this gives 'Casa De Mamá (principal)'; the
        // accessibility labels below keep the stored spelling.
        const name = `${capitalisedWords(address.address)}${chosen ? ' (principal)' : ''}`;
        return (
          <View key={address._id} style={styles.row} testID={`address-row-${address._id}`}>
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={`Dirección principal: ${address.address}`}
              onPress={() => on.onChooseDefault(address._id)}
              style={styles.radio}
              testID="address-default"
            >
              <Icon name={chosen ? 'radioOn' : 'radioOff'} color={AppColors.blueDeep} size={22} />
            </Pressable>
            <View style={styles.rowBody}>
              <Text style={styles.rowName}>{name}</Text>
              <Text style={styles.rowNote}>{address.otherReference ?? ''}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Editar ${address.address}`}
              onPress={() => on.onEdit(address)}
              style={styles.rowAction}
              testID="address-edit"
            >
              <Icon name="edit" color={AppColors.blueDeep} size={20} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Eliminar ${address.address}`}
              onPress={() => on.onDelete(address._id)}
              style={styles.rowAction}
              testID="address-delete"
            >
              <Icon name="trash" color={AppColors.danger} size={20} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}
