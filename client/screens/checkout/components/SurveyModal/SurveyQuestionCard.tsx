/*
 * Shows one survey question as a card and picks the input that fits the question's type. The
 * display comes down from the caller and each input's report goes straight back up through
 * `onReport`, so the card holds no state. "siguiente" is always pressable here; whether the walk
 * may go on is decided by the `onNext` handler, which in SurveyWalk refuses while there is no
 * answer.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import type { SurveyQuestion } from '@domain/surveys/SurveyRecord';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  MoodQuestion,
  OptionsQuestion,
  RangeQuestion,
  StarQuestion,
  YesNoFaceQuestion,
} from './QuestionInputs';
import type { InputDisplay, InputReport } from './surveyAnswers';

export type SurveyQuestionCardProps = {
  surveyName: string;
  question: SurveyQuestion;
  display: InputDisplay;
  /**
   * Receives the raw report: a number from stars, slider and faces, or the option's text from a
   * list.
   */
  onReport: (report: InputReport) => void;
  onNext: () => void;
};

function QuestionInput({
  question,
  display,
  onReport,
}: Omit<SurveyQuestionCardProps, 'surveyName' | 'onNext'>) {
  switch (question.type) {
    // The star input gets no display, as it keeps its own count.
    case 'star':
      return <StarQuestion question={question} onChoose={onReport} />;
    case 'range':
      return <RangeQuestion question={question} value={display.range} onMove={onReport} />;
    // Both types share one input, which reads `question.type` again to choose its heading and the
    // role of its rows.
    case 'select':
    case 'multiple':
      return <OptionsQuestion question={question} marked={display.marked} onTap={onReport} />;
    // The two face inputs share `faceValue`, so the display has to be blanked between questions;
    // otherwise a "SI" (2) would show as the second mood.
    case 'face':
      return <YesNoFaceQuestion question={question} chosen={display.faceValue} onChoose={onReport} />;
    case 'mood':
      return <MoodQuestion question={question} chosen={display.faceValue} onChoose={onReport} />;
    // A note in place of an input: it reports nothing, so no answer can come from this card.
    case 'text':
      return <Text style={styles.note}>sin cuestionario de texto</Text>;
    // An unknown type draws no input, while the title and "siguiente" still appear.
    default:
      return null;
  }
}

/** One question: the questionnaire's name, the question, its input and "siguiente". */
export function SurveyQuestionCard({
  surveyName,
  question,
  display,
  onReport,
  onNext,
}: SurveyQuestionCardProps) {
  return (
    <View style={styles.card} testID="survey-question">
      <View style={styles.rule} />
      <Text style={styles.survey}>{surveyName}</Text>
      <Text style={styles.title}>{question.title}</Text>
      <QuestionInput question={question} display={display} onReport={onReport} />
      <Pressable style={styles.next} onPress={onNext} accessibilityRole="button" testID="survey-next">
        <Text style={styles.nextText}>siguiente</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  rule: { height: 1, backgroundColor: '#dddddd', marginBottom: 8 },
  survey: { fontSize: 13, color: AppColors.gray, textAlign: 'center' },
  title: {
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.blueDeep,
    textAlign: 'center',
    marginVertical: 8,
  },
  note: { fontSize: 14, color: AppColors.gray, textAlign: 'center', marginVertical: 8 },
  next: {
    alignSelf: 'center',
    backgroundColor: AppColors.blueDeep,
    borderRadius: 14,
    paddingVertical: 6,
    paddingHorizontal: 18,
    marginTop: 8,
  },
  nextText: { color: AppColors.white, fontSize: 13, fontWeight: '600' },
});
