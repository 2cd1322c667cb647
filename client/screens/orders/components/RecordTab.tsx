/*
 * Subscribes to the publication of one kind of record, reads the matching client collection and
 * turns the records into cards. The kind selects everything through recordTabs: publication,
 * collection, empty text and test id. A tap on a card that has products copies its lines and day
 * into state, and a single modal shared by all the cards shows them.
 */
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import { useTracker } from '@client/ddp/useTracker';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import type { CartLine } from '@domain/cart/CartLine';
import { orderPublications } from '@domain/methods/orders';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { type PurchaseRecord, type RecordKind, recordCards, recordTabs } from '../recordCards';
import { OrderProductsModal } from './OrderProductsModal';
import { orderStyles } from './orderStyles';

/**
 * The cast to this type below switches off the compiler's check: a publication name in recordTabs
 * that orderPublications lacks would give undefined at run time.
 */
type Publication = keyof typeof orderPublications;

/** One record tab: its own subscription, its cards, and the products modal for the first three kinds. */
export const RecordTab = observer(function RecordTab({ kind }: { kind: RecordKind }) {
  const client = useDdp();
  const tab = recordTabs[kind];
  const { ready } = useContractSubscription(orderPublications[tab.publication as Publication]);
  // The tab is a dependency, so a change of kind makes the tracker read the new collection.
  const records = useTracker(() => client.collection<PurchaseRecord>(tab.collection).find(), [client, tab]);
  const [open, setOpen] = useState(false);
  const [products, setProducts] = useState<readonly CartLine[]>([]);
  const [day, setDay] = useState<Date | undefined>(undefined);
  const country = currentCountry.countryKey ?? 'honduras';
  // Lines, day and visibility are set together, so the modal opens with the tapped card's own
  // data.
  const handleProducts = (lines: readonly CartLine[], recordDay: Date | undefined) => {
    setProducts(lines);
    setDay(recordDay);
    setOpen(true);
  };
  const handleClose = () => {
    // The day stays as it was; handleProducts replaces it before the modal opens again.
    setProducts([]);
    setOpen(false);
  };

  // This return must stay below the hooks above, since React needs the same hooks to run on every
  // render.
  if (!ready) return <LoadingSpinner />;
  const cards = recordCards(kind, records, country);
  return (
    <ScrollView testID={tab.testID}>
      {cards.length === 0 && tab.empty ? (
        <View style={orderStyles.empty}>
          <Text style={orderStyles.emptyText}>{tab.empty}</Text>
        </View>
      ) : null}
      {cards.map((card) => {
        // Built once because the pressable and the plain card show the same contents.
        const body = (
          <>
            {card.logo ? <Image source={card.logo} style={styles.logo} /> : null}
            <Text style={orderStyles.bold}>{card.title}</Text>
            {card.lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a card's lines are fixed in number and order
              <Text key={index} style={orderStyles.line}>
                {line}
              </Text>
            ))}
          </>
        );
        // An empty array is truthy, so a card with no lines yet can still be pressed and opens an
        // empty modal; only undefined gives a plain card. The constant also keeps its narrowed
        // type inside the onPress closure.
        const lines = card.products;
        return lines ? (
          <Pressable
            key={card.key}
            accessibilityRole="button"
            style={orderStyles.card}
            onPress={() => handleProducts(lines, card.day)}
            testID={`record-${card.key}`}
          >
            {body}
          </Pressable>
        ) : (
          <View key={card.key} style={[orderStyles.card, styles.topUp]} testID={`record-${card.key}`}>
            {body}
          </View>
        );
      })}
      <OrderProductsModal open={open} handleClose={handleClose} products={products} referenceDay={day} />
    </ScrollView>
  );
});

/**
 * The fixed topUp height applies to the cards without products.
 */
const styles = StyleSheet.create({
  logo: { width: 70, height: 70 },
  topUp: { height: 210 },
});
