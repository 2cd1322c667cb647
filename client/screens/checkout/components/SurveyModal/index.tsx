/*
 * Shows a slide-up modal whose content follows a SurveyWalk object built from the DDP client and
 * the checkout state. While the walk has a question, a card displays it and sends reports and the
 * request for the next one back to the walk; once there is none, a closing panel with a send
 * button takes its place. The checkout state decides whether the modal shows and supplies the
 * error line. The decline link stays available in both phases.
 */
import { useDdp } from '@client/ddp';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShoppingCart } from '../../ShoppingCartScreen/ShoppingCartContext';
import { SurveyQuestionCard } from './SurveyQuestionCard';
import { SurveyWalk } from './SurveyWalk';

/**
 * The post-purchase questionnaire over the thank-you step, one question at a time; it reads the
 * checkout state: the questionnaires, the order, the message and whether it shows.
 */
export const SurveyModal = observer(function SurveyModal() {
  // The component is wrapped in observer, so a change to a MobX observable read during this render
  // draws it again without any subscription written here.
  const client = useDdp();
  const state = useShoppingCart();
  // The initializer function runs only on the first render, so one walk lasts as long as this
  // component stays mounted. Building it directly in the body would start a new walk on each
  // render.
  const [walk] = useState(() => new SurveyWalk({ client, state }));
  // Read once, so the test for a question and the card's prop use the same value. The card is
  // keyed by the walk's questionKey: a new key makes React mount a fresh card, and no local state
  // carries over from the previous question.
  const question = walk.question;
  // The walk's report, next, send and decline are passed as bare references, so they have to work
  // when called without the walk as their receiver.
  return (
    <AppModal visible={state.modalVisible} transparent animationType="slide">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="survey-modal">
          <ScrollView>
            <Text style={styles.title}>¡Ayudanos a mejorar!</Text>
            {question ? (
              <SurveyQuestionCard
                key={walk.questionKey}
                surveyName={walk.questionnaire?.nombreEncuesta ?? ''}
                question={question}
                display={walk.display}
                onReport={walk.report}
                onNext={walk.next}
              />
            ) : (
              <View style={styles.closing}>
                <Text style={styles.thanks}>¡Gracias por tus respuestas!</Text>
                <Pressable
                  style={styles.send}
                  onPress={walk.send}
                  accessibilityRole="button"
                  testID="survey-send"
                >
                  <Text style={styles.sendText}>Enviar</Text>
                </Pressable>
              </View>
            )}
            {state.error.error ? <Text style={styles.error}>{state.error.message}</Text> : null}
            <Pressable onPress={walk.decline} accessibilityRole="link" testID="survey-decline">
              <Text style={styles.decline}>No, gracias</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
});

/**
 * The backdrop pushes the card to the bottom edge; the card stops at 90% of the height, and longer
 * questions scroll inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, margin: 8, maxHeight: '90%' },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.blueDeep, textAlign: 'center' },
  closing: { alignItems: 'center', marginVertical: 12 },
  thanks: { fontSize: 16, color: AppColors.blueDeep, marginBottom: 10 },
  send: { backgroundColor: AppColors.blueDeep, borderRadius: 18, paddingVertical: 8, paddingHorizontal: 28 },
  sendText: { color: AppColors.white, fontWeight: '700', fontSize: 15 },
  error: { color: '#CF0303', textAlign: 'center', marginVertical: 6 },
  decline: {
    color: AppColors.blueBrillant,
    textAlign: 'center',
    textDecorationLine: 'underline',
    marginTop: 12,
  },
});
