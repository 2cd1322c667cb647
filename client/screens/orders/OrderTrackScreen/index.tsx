/*
 * Lets a customer follow one of their open orders and reach its delivery person. The subscription
 * fills the orders collection, a tracked read keeps those not ended, and a TrackingChoice held for
 * the life of the screen remembers which id is chosen and the phone that belongs to it. At each
 * render that id is looked up in the current list, and the steps and buttons are derived from the
 * row found. Picking another order goes through the same choice object, which asks for the new
 * phone, and setting up a call replaces the page with a waiting view.
 */
import { orderPictures } from '@client/assets/orderPictures';
import type { PictureSource } from '@client/assets/publicPicture';
import { callVariants, placeCall as setUpCall } from '@client/core/orders/placeCall';
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import { useTracker } from '@client/ddp/useTracker';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { DropDownPicker } from '@client/ui/DropDownPicker';
import { Icon } from '@client/ui/icons';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { orderPublications } from '@domain/methods/orders';
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { isEnded } from '@domain/orders/orderStatus';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { dialNumber } from '../components/DeliveryOrderCard';
import { IosBackArrow } from '../components/IosBackArrow';
import { trackButtons, trackSteps } from '../orderViews';
import { TrackingChoice } from './trackingChoice';

/**
 * Opacity of steps, connectors and buttons that are not lit; lit ones use 1. They stay faintly
 * visible, so the whole path can be seen from the start.
 */
const DIM = 0.1;

/** "Rastreo de Pedidos": the chosen open order's steps, and calling, dialling or mapping its delivery. */
export const OrderTrackScreen = observer(function OrderTrackScreen({ navigation, route }: ScreenProps) {
  const client = useDdp();
  const goBack = usePageHistory(route.name, route.params);
  // The function form builds the object once per mount; a plain value would construct one at each
  // render, and its constructor may send a phone request. Later changes to the route's order
  // therefore do not alter the choice.
  const [choice] = useState(
    () => new TrackingChoice(client, (route.params as { order?: OrderDocument })?.order),
  );
  const [connectingCall, setConnectingCall] = useState(false);
  useContractSubscription(orderPublications['order.userId']);
  // Kept in the collection's own order. The picker lists a reversed copy, since reverse works in
  // place and would otherwise disturb this array: rows 5, 7, 9 are offered as 9, 7, 5, while the
  // default choice below is 5.
  const orders = useTracker(
    () =>
      client
        .collection<OrderDocument>('orders')
        .find()
        .filter((order) => !isEnded(order.status)),
    [client],
  );
  // With nothing chosen yet, the first open order is chosen as if picked.
  useEffect(() => {
    // Done in an effect because choosing changes observable state and may call the server, neither
    // of which belongs in rendering. Once an id is set this does nothing more, so an order that
    // ends while being tracked is not replaced by another.
    if (choice.activeOrderId === undefined && orders.length > 0) choice.choose(orders[0]._id, orders[0]);
  }, [choice, orders]);

  // Placed after the hooks so that their order never changes. The choice lives in this component
  // and not in the replaced page, so the same order is still selected when the waiting view goes
  // away.
  if (connectingCall) return <LoadingScreen loadingText="Creando llamada..." />;
  // The row comes from the live list and not from the route parameter, so status changes reach the
  // screen. It is undefined until the subscription has delivered the order, and again once the
  // order leaves the open list.
  const order = choice.chosen(orders);
  const steps = trackSteps(order?.status);
  const buttons = trackButtons(order);
  // Does nothing without a chosen order. Both the customer's id and the delivery number are
  // passed; with the tracking variant the delivery person is the one called.
  const placeCall = () =>
    order &&
    setUpCall(
      {
        client,
        variant: callVariants.tracking,
        setConnecting: setConnectingCall,
        navigate: navigation.navigate,
      },
      order.userId,
      order.deliveryManNumber,
    );
  // The phone is read at the moment of the press. It is '' after a new choice until the reply for
  // that order arrives, so dialNumber gets one text for a missing number and another for a refused
  // call.
  const callNumber = () =>
    dialNumber(choice.deliveryManPhone, {
      missing: 'No es posible colocar la llamada, intente en un momento',
      refused: 'No es posible colocar la llamada',
    });
  // Used by the map button, which hands the chosen order on as a parameter. The catch covers what
  // navigate throws while it runs, so a failed jump leaves the person on this page.
  const goTo = (name: string, params: Record<string, unknown>) => {
    try {
      navigation.navigate(name, params);
    } catch {
      // A route the navigator does not know changes nothing.
    }
  };

  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.page} testID="order-track">
        <IosBackArrow onPress={goBack} />
        <Text style={styles.title}>Rastreo de Pedidos</Text>
        <View style={styles.pickerRow}>
          <Icon name="bag" color={AppColors.blueDeep} size={22} />
          <Text style={styles.label}>Orden</Text>
          <View style={styles.picker}>
            <DropDownPicker
              items={[...orders]
                .reverse()
                .map((item) => ({ label: String(item.orderNumber), value: item._id }))}
              selectedValue={order?._id}
              onValueChange={(id) =>
                choice.choose(
                  id,
                  orders.find((item) => item._id === id),
                )
              }
              accessibilityLabel="Ordenes"
              testID="track-picker"
            />
          </View>
        </View>
        <View style={styles.rule} />
        <Step
          picture={orderPictures.placed}
          size={40}
          text="Realizada con éxito"
          lit={steps.placed}
          id="placed"
        />
        <Connector lit={steps.toInProcess} />
        <Step
          picture={orderPictures.inProcess}
          size={50}
          text="En Proceso"
          lit={steps.inProcess}
          id="inProcess"
        />
        <Connector lit={steps.toOnTheWay} />
        <View style={styles.stepRow}>
          <Step
            picture={orderPictures.onTheWay}
            size={50}
            text="En camino"
            lit={steps.onTheWay}
            id="onTheWay"
          />
          <TrackButton
            icon="phoneCall"
            label="Videollamada"
            enabled={buttons.call}
            bright={buttons.call}
            onPress={placeCall}
          />
          <TrackButton
            icon="phone"
            label="Llamar al repartidor"
            enabled={buttons.dial}
            bright={buttons.dial}
            onPress={callNumber}
          />
          <TrackButton
            icon="mapFolded"
            label="Ver mapa"
            enabled={buttons.map}
            bright={buttons.mapBright}
            onPress={() => order && goTo('ShowRoute', { order })}
          />
        </View>
        <Connector lit={steps.toReceived} />
        <Step picture={orderPictures.received} size={40} text="Recibida" lit={steps.received} id="received" />
      </View>
    </ScreenLayout>
  );
});

/**
 * Draws one stage of the order as a picture with its text. Being lit sets both the opacity and the
 * accessibility state, so a stage not yet reached is reported as disabled as well as looking
 * faint.
 */
function Step({
  picture,
  size,
  text,
  lit,
  id,
}: {
  picture: PictureSource;
  size: number;
  text: string;
  lit: boolean;
  id: string;
}) {
  return (
    <View
      style={[styles.step, { opacity: lit ? 1 : DIM }]}
      testID={`track-step-${id}`}
      accessibilityState={{ disabled: !lit }}
    >
      <Image source={picture} style={{ width: size, height: size }} resizeMode="contain" />
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

/**
 * The bar between two stages has its own flag, separate from those of its neighbours, so the path
 * can be lit part of the way.
 */
function Connector({ lit }: { lit: boolean }) {
  return <View style={[styles.connector, { opacity: lit ? 1 : DIM }]} />;
}

/**
 * Draws an icon button whose look and behaviour are set apart: enabled decides whether it can be
 * pressed and what accessibility reports, bright decides the opacity alone. Calling and dialling
 * pass one value for both, while the map button has a separate brightness.
 */
function TrackButton({
  icon,
  label,
  enabled,
  bright,
  onPress,
}: {
  icon: 'phoneCall' | 'phone' | 'mapFolded';
  label: string;
  enabled: boolean;
  bright: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { opacity: bright ? 1 : DIM }]}
    >
      <Icon name={icon} color={AppColors.blueDeep} size={24} />
    </Pressable>
  );
}

/**
 * The connector starts 22 from the left and is 3 wide, covering 22 to 25, which keeps it beneath
 * the step pictures of 40 and 50; changing those sizes means adjusting this margin.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  title: {
    fontFamily: AppFonts.bold,
    color: AppColors.blueDeep,
    fontSize: 22,
    textAlign: 'center',
    marginBottom: 12,
  },
  pickerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: AppFonts.semiBold, color: AppColors.black, marginHorizontal: 8 },
  picker: { width: 185 },
  rule: { height: 1, backgroundColor: AppColors.cardBorder, marginVertical: 16 },
  step: { flexDirection: 'row', alignItems: 'center' },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  stepText: { fontFamily: AppFonts.semiBold, color: AppColors.black, marginLeft: 12 },
  connector: { width: 3, height: 28, backgroundColor: AppColors.blueDeep, marginLeft: 22, marginVertical: 4 },
  button: { marginLeft: 14, padding: 4 },
});
