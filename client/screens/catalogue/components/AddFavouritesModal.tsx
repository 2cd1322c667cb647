/*
 * Shows the customer's favourites lists in a modal, adds the product to the selected one and
 * creates new ones. The lists are loaded on mount, after each answered creation and after a
 * successful add; `selected` holds a list's name, and the add looks the list up by it. What can be
 * checked against the loaded lists ends in a warning toast without a server call, while a server
 * failure ends in a danger toast. Visibility belongs to the parent, so closing means calling back
 * with `false`.
 */
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { useDdp } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import type { Navigation } from '@client/navigation/navigator';
import { DropDownPicker } from '@client/ui/DropDownPicker';
import { Icon } from '@client/ui/icons';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import { favouriteMethods } from '@domain/methods/catalogue';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type FavouriteList, loadFavouriteLists } from './favouriteLists';
import { useCommittedHandler } from './useCommittedHandler';

export type AddFavouritesModalProps = {
  isVisible: boolean;
  setAddFavouritesModal: (visible: boolean) => void;
  productId: string;
  /** The card reloads its own copy of the lists (its star). */
  loadFavlist: () => void;
  navigation?: Pick<Navigation, 'navigate'>;
};

/**
 * Checked before a creation is sent: with five lists loaded, a sixth is stopped here. The warning
 * toast spells the number out, so the two must change together.
 */
const MAX_LISTS = 5;

/** The reason of a refusal, as the server words it; anything else is the generic failure. */
function refusalText(error: unknown, fallback: string): string {
  // The empty object keeps a null or undefined error from throwing here; it ends in the fallback.
  const { error: code, reason } = (error ?? {}) as { error?: unknown; reason?: unknown };
  // Here the code itself is the sentence to show, as in `{ error: 'Ya tiene una lista con ese
  // nombre.' }`. The generic code for invalid data and an empty code say nothing useful and fall
  // through.
  if (typeof code === 'string' && code !== 'Datos inválidos' && code !== '') return code;
  // A 401 carries its sentence in `reason`. Another number, such as `{ error: 500, reason: '…' }`,
  // gives the fallback, so its reason is not shown.
  if (code === 401 && typeof reason === 'string') return reason;
  return fallback;
}

/** Puts the card's product into one of the customer's favourites lists, or creates a list. */
export function AddFavouritesModal({
  isVisible,
  setAddFavouritesModal,
  productId,
  loadFavlist,
}: AddFavouritesModalProps) {
  const client = useDdp();
  const [favList, setFavList] = useState<FavouriteList[]>([]);
  // Undefined until a load brings at least one list; until then OK does nothing.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [typed, setTyped] = useState('');
  const mounted = useRef(true);

  const loadLists = () =>
    loadFavouriteLists(client, (lists) => {
      // An answer that arrives after the card is gone is dropped.
      if (!mounted.current) return;
      setFavList(lists);
      // Each load that brings lists moves the selection to the first one, also after a creation.
      // An empty answer leaves the selection alone.
      if (lists.length > 0) setSelected(lists[0].nameList);
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, with the card
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more;
    // without this line the ref would stay false and the loaded lists would be dropped.
    mounted.current = true;
    loadLists();
    return () => {
      mounted.current = false;
    };
  }, []);

  const createList = useCommittedHandler(() => {
    // Only a truly empty field stops here; a name of blanks goes to the server, which refuses it.
    if (typed === '') {
      showToast(toastOptions('Debe ingresar un nombre para la lista.', 'warning'));
      return;
    }
    if (favList.length >= MAX_LISTS) {
      showToast(toastOptions('Solo puede tener un máximo de 5 listas.', 'warning'));
      return;
    }
    const name = typed;
    // Cleared before the answer, so a refused name has to be typed again.
    setTyped('');
    // The method takes the lists as loaded here together with the new name.
    applyMethod(client, favouriteMethods.insertNewList, [favList, name], (error) => {
      if (error) showToast(toastOptions(refusalText(error, 'No se pudo crear la lista.'), 'danger'));
      // Runs after a refusal too, which brings the lists back in step with the server.
      loadLists();
    });
  });

  // A press right after the lists are drawn must see those lists. With the empty array of the
  // render before, `selected` would still be undefined and the press would be lost without a
  // toast.
  const addProduct = useCommittedHandler(() => {
    if (selected === undefined) return;
    // The picker's values are list names, so the name is the key here. A name that is not among
    // the loaded lists ends the press silently.
    const list = favList.find((candidate) => candidate.nameList === selected);
    if (!list) return;
    // Compared with the loaded copy, so a product already in it costs no server call and the modal
    // stays open for another choice.
    if (list.productList.includes(productId)) {
      showToast(toastOptions('La lista ya contiene este producto', 'warning'));
      return;
    }
    applyMethod(client, favouriteMethods.insertProductToFavList, [list.nameList, productId], (error) => {
      // The modal stays open after a failure, so the customer can press again.
      if (error) {
        showToast(toastOptions('Hubo un error al agregar el producto a la lista', 'danger'));
        return;
      }
      // Two copies need refreshing: this modal's own lists, for the duplicate check next time, and
      // the card's, for its star.
      loadLists();
      loadFavlist();
      setAddFavouritesModal(false);
      showToast(toastOptions(`Agregado exitosamente a la lista: ${list.nameList}`, 'success'));
    });
  });

  return (
    <AppModal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={() => setAddFavouritesModal(false)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityLabel="Mi lista de Favoritos" testID="favourites-modal">
          <View style={styles.header}>
            <Icon name="star" color={AppColors.white} fill={AppColors.white} size={26} />
            <Text style={styles.title} accessibilityRole="header">
              Mi lista de Favoritos
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={() => setAddFavouritesModal(false)}
            >
              <Icon name="close" color={AppColors.white} size={26} />
            </Pressable>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>Mis listas:</Text>
            <View style={styles.field}>
              <DropDownPicker
                accessibilityLabel="Mis listas"
                items={favList.map((list) => ({ label: list.nameList, value: list.nameList }))}
                selectedValue={selected}
                onValueChange={setSelected}
                testID="favourites-lists"
              />
            </View>
            <Pressable accessibilityRole="button" onPress={addProduct} style={styles.button}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>Nueva lista:</Text>
            <View style={styles.field}>
              <TextField
                value={typed}
                onChangeText={setTyped}
                placeholder="Nombre de lista"
                accessibilityLabel="Nombre de lista"
                style={styles.input}
              />
            </View>
            <Pressable accessibilityRole="button" onPress={createList} style={styles.button}>
              <Text style={styles.buttonText}>Agregar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * `overflow: 'hidden'` clips the header's blue to the card's rounded corners, and the fixed label
 * width lines up the fields of the two rows.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: 'rgba(0,0,0,0.35)' },
  card: { backgroundColor: AppColors.white, borderRadius: 12, overflow: 'hidden', paddingBottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.blueDeep,
    padding: 12,
  },
  title: { flex: 1, marginLeft: 8, color: AppColors.white, fontSize: 17, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  label: { width: 84, color: AppColors.blueDeep, fontWeight: '600' },
  field: { flex: 1 },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: AppColors.blueDeep,
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  button: {
    backgroundColor: AppColors.yellow,
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 40,
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.blueDeep, fontWeight: '700' },
});
