/*
 * Shows the shopper's saved cards on one tab and a form for a new card on the other. A
 * SavedCardList and an AddCardForm, created once per mounted screen, hold the data, while the
 * screen itself keeps just the chosen tab. The list is loaded on opening and again after a card is
 * saved. Deleting takes two steps: the trash button asks, and the dialog shown while
 * `list.removing` is set either cancels or removes. Editing leaves for another route with the
 * card's id.
 */
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { Icon } from '@client/ui/icons';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { listMask } from '@domain/payments/cards';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AddCardFields } from '../cards/AddCardFields';
import { BackRow } from '../cards/BackRow';
import { AddCardForm, SavedCardList } from '../cards/cardForms';
import { cardStyles as styles } from '../cards/cardStyles';

/**
 * Also the key of each tab button and the end of its test id, so renaming a value changes the ids
 * that tests look for.
 */
type Tab = 'list' | 'add';

/** The saved cards with delete and edit, and a tab with the add form (routes `PaymentMet`, `SelectPayment`). */
export const PaymentMethodsScreen = observer(function PaymentMethodsScreen({
  navigation,
  route,
}: ScreenProps) {
  const goBack = usePageHistory(route.name, route.params);
  const client = useDdp();
  // The initialiser form of useState keeps one list for the life of the screen. Creating it in the
  // render body would drop the loaded cards on every render.
  const [list] = useState(() => new SavedCardList(client));
  // The form lives here and not inside the tab, so what it holds outlasts AddCardFields, which is
  // unmounted when the list tab is shown.
  const [form] = useState(() => new AddCardForm(client, '2020'));
  // Changed by the tab buttons alone: saving a card reloads the list through the callback, but
  // this screen does not switch tabs for it.
  const [tab, setTab] = useState<Tab>('list');
  // React treats the value `load` returns as the effect's cleanup, so it must return nothing or a
  // function, never a promise. `list` keeps its identity, so renders do not trigger another load.
  useEffect(() => list.load(), [list]);
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.page} testID="payment-methods">
        <BackRow onPress={goBack} />
        <View style={styles.titleRow}>
          <Icon name="money" color={AppColors.blueDeep} size={26} />
          <Text style={styles.title}>Métodos de pago</Text>
        </View>
        <View style={styles.tabs}>
          {(
            [
              ['list', 'Mis tarjetas'],
              ['add', 'Agregar tarjeta'],
            ] as const
          ).map(([key, label]) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === key }}
              style={[styles.tab, tab === key && styles.tabOn]}
              onPress={() => setTab(key)}
              testID={`payment-methods-tab-${key}`}
            >
              <Text style={styles.tabText}>{label}</Text>
            </Pressable>
          ))}
        </View>
        {tab === 'list' ? (
          <CardList list={list} onEdit={(cardId) => navigation.navigate('EditPayment', { cardId })} />
        ) : (
          <AddCardFields
            form={form}
            numberLength={22}
            cvcLength={3}
            cvcHint="CVC"
            onSave={() => form.save(() => list.load())}
          />
        )}
        <AppModal transparent visible={list.removing !== undefined} onRequestClose={() => list.cancel()}>
          <View style={styles.dialogBack}>
            <View style={styles.dialog} testID="remove-card-dialog">
              <Text style={styles.dialogText}>¿Desea eliminar esta tarjeta?</Text>
              <View style={styles.dialogButtons}>
                <Pressable
                  accessibilityRole="button"
                  style={[styles.button, styles.secondary, styles.dialogButton]}
                  onPress={() => list.cancel()}
                >
                  <Text style={styles.buttonText}>Cancelar</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  style={[styles.button, styles.dialogButton]}
                  onPress={() => list.remove()}
                  testID="remove-card-confirm"
                >
                  <Text style={styles.buttonText}>Eliminar</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </AppModal>
      </View>
    </ScreenLayout>
  );
});

/**
 * An observer in its own right because `list.cards` is read in this render and not in the
 * parent's; without it a loaded or changed list would not redraw.
 */
const CardList = observer(function CardList({
  list,
  onEdit,
}: {
  list: SavedCardList;
  /**
   * Receives the id alone; the parent turns it into the `cardId` parameter of the `EditPayment`
   * route.
   */
  onEdit: (cardId: string) => void;
}) {
  // Missing cards mean the list has not arrived yet. An empty array is a real answer and gets the
  // text below, so the two must stay distinct.
  if (!list.cards) return <LoadingSpinner />;
  if (list.cards.length === 0) return <Text style={styles.empty}>No hay tarjetas registradas...</Text>;
  // The trash button calls `list.ask` with the card's id and deletes nothing itself; `list.remove`
  // is called from the dialog's confirm button.
  return (
    <View>
      {list.cards.map((card) => (
        <View key={card._id} style={styles.entry} testID={`saved-card-${card._id}`}>
          <View style={styles.entryText}>
            <Text style={styles.holder}>{card.nameUser}</Text>
            <Text style={styles.number}>{listMask(card.numberCard)}</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{card.creditCardType.toUpperCase()}</Text>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Eliminar tarjeta"
            style={styles.iconButton}
            onPress={() => list.ask(card._id)}
            testID={`saved-card-remove-${card._id}`}
          >
            <Icon name="trash" color={AppColors.danger} size={20} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Editar tarjeta"
            style={styles.iconButton}
            onPress={() => onEdit(card._id)}
            testID={`saved-card-edit-${card._id}`}
          >
            <Icon name="edit" color={AppColors.blueDeep} size={20} />
          </Pressable>
        </View>
      ))}
    </View>
  );
});
