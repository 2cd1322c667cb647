/*
 * Hosts the add-card fields on a page of their own, tying them to one form object that holds the
 * entry and performs the save. The back row and "Cancelar" share one handler, and neither saves.
 */
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AddCardFields } from '../cards/AddCardFields';
import { BackRow } from '../cards/BackRow';
import { AddCardForm } from '../cards/cardForms';
import { cardStyles as styles } from '../cards/cardStyles';

/** The add-card form alone (route `PaymentMethod`), reached from the payment step. */
export const AddCardScreen = observer(function AddCardScreen({ navigation, route }: ScreenProps) {
  // The handler is built from this route's name and parameters, so both must be passed on as
  // received.
  const goBack = usePageHistory(route.name, route.params);
  const client = useDdp();
  // The initialiser function runs on the first render only, so one form lives as long as the
  // screen; building it in the body would discard what was typed at each render.
  const [form] = useState(() => new AddCardForm(client));
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.page} testID="add-card">
        <BackRow onPress={goBack} />
        <AddCardFields
          form={form}
          numberLength={19}
          cvcLength={4}
          cvcHint="CVC/CVV"
          onSave={() => form.save()}
        />
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.secondary]}
          onPress={goBack}
          testID="add-card-cancel"
        >
          <Text style={styles.buttonText}>Cancelar</Text>
        </Pressable>
      </View>
    </ScreenLayout>
  );
});
