/*
 * Draws a slide-up modal with a product's name, the requirements of its promotion and a button
 * that closes it. The stored description goes through requirementsText, which decodes and cleans
 * it to a string that may hold "<b>" marks; TaggedText then turns that string into nested text
 * nodes by way of boldRuns. No state is kept here: the caller owns the visibility, and both the
 * button and the modal's own close request only report false to it.
 */
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppStyles } from '@client/ui/styles/AppStyles';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { boldRuns, requirementsText } from './requirementsText';

export type PromotionRequirementsModalProps = {
  isVisible: boolean;
  /**
   * Called with false only; the modal stays open until the owner passes isVisible as false in
   * return.
   */
  setModalMorvelaCanjeVisible: (visible: boolean) => void;
  product: Pick<ProductRecord, 'Articulo_Nombre' | 'Articulo_Descripcion_Completa'>;
};

/** One text drawn as text nodes, its "<b>" passages bold; nothing in it is read as markup. */
export function TaggedText({ text }: { text: string }) {
  // The outer Text lets the runs flow as one paragraph. "<b>Canje:</b> 2+1" gives a bold "Canje:"
  // followed by a plain " 2+1".
  return (
    <Text>
      {boldRuns(text).map((run, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text never move
        <Text key={index} style={run.bold ? styles.bold : undefined}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/** The requirements of a product's exchange promotion, from its description. */
export function PromotionRequirementsModal({
  isVisible,
  setModalMorvelaCanjeVisible,
  product,
}: PromotionRequirementsModalProps) {
  return (
    <AppModal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={() => setModalMorvelaCanjeVisible(false)}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, AppStyles.exchangeModalHeight]} testID="promotion-requirements">
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.bold}>Requisitos de la Promoción:</Text>
            <Text style={styles.name}>{(product.Articulo_Nombre ?? '').trim()}</Text>
            <TaggedText text={requirementsText(product.Articulo_Descripcion_Completa)} />
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={() => setModalMorvelaCanjeVisible(false)}
            style={styles.close}
          >
            <Text style={styles.closeText}>Cerrar</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The bold style serves both the modal's heading and the bold runs of TaggedText, so a change to
 * it alters both.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16 },
  content: { alignItems: 'center', gap: 10, paddingBottom: 12 },
  bold: { fontWeight: '700' },
  name: { color: AppColors.blueDeep, fontWeight: '700', textAlign: 'center' },
  close: {
    backgroundColor: AppColors.blueBrillant,
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
  },
  closeText: { color: AppColors.white, fontWeight: '700' },
});
