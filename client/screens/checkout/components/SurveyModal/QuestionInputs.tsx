/*
 * Draws the inputs of the survey questions and reports what the customer picks through a callback;
 * turning a report into an answer is left to the caller. The option, yes/no and mood inputs keep
 * no state: a press goes up, and the mark appears once the caller passes the new choice back down.
 * The stars and the slider differ, as they remember the last press or thumb position themselves.
 * Those two therefore need a fresh mount for each question, or the old choice would still be
 * drawn.
 */
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import type { SurveyQuestion } from '@domain/surveys/SurveyRecord';
import { useRef, useState } from 'react';
import { PanResponder, Pressable, type PressableProps, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AngryFace, GoodFace, HappyFace, MehFace, NoFaceIcon, SadFace, YesFaceIcon } from './FaceIcons';

const blue = '#001689';
/**
 * Serves as both the button background and the disc of a face that is not chosen, so the two
 * blend.
 */
const light = '#fafafa';

/** Five stars; the count chosen is reported once the press ends. */
export function StarQuestion({ onChoose }: { question: SurveyQuestion; onChoose: (stars: number) => void }) {
  // Local state that starts at 0, meaning no star. The caller never sends the count back, so only
  // a remount clears it; `questionKey` in SurveyWalk changes with each question for this.
  const [stars, setStars] = useState(0);
  return (
    <View style={styles.centredRow}>
      {[1, 2, 3, 4, 5].map((count) => (
        <Pressable
          key={count}
          accessibilityRole="button"
          accessibilityLabel={`${count} ${count === 1 ? 'estrella' : 'estrellas'}`}
          accessibilityState={{ selected: count <= stars }}
          onPress={() => {
            // Stars fill from the left up to the pressed one: pressing the fourth fills 1 to 4 and
            // leaves 5 in outline. A later press can lower the count to 1 but not back to 0.
            setStars(count);
            onChoose(count);
          }}
        >
          <Icon name="star" size={40} color="#f1c40f" fill={count <= stars ? '#f1c40f' : 'none'} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Both the drawn width and the divisor that turns a touch into a position, so the two must stay
 * the same number.
 */
export const bandWidth = 310;
const bandHeight = 16;
const thumbSize = 28;

/**
 * A slider from 0 at the left to 1 at the right over a red-yellow-green band, with a white thumb; each
 * movement reports the position. The number above it is the modal's.
 */
export function RangeQuestion({
  value,
  onMove,
}: {
  question: SurveyQuestion;
  /**
   * The number on the 0 to 10 scale, while `onMove` reports on the 0 to 1 scale.
   */
  value: number;
  onMove: (position: number) => void;
}) {
  // Stays undefined until the first touch. From then on the thumb follows the finger and not
  // `value`, so it can rest between two whole numbers.
  const [position, setPosition] = useState<number | undefined>(undefined);
  // Page coordinate of the band's left edge, measured again at the start of each gesture because
  // the band may have scrolled since.
  const left = useRef(0);
  // The responder below is kept from the first render and would go on calling that render's
  // `onMove`. Refreshing this ref on each render lets it reach the current callback.
  const report = useRef(onMove);
  report.current = onMove;
  const move = (pageX: number) => {
    // Clamped, since a drag can run past either end of the band. With the left edge at 40, a touch
    // at 195 gives 155 / 310 = 0.5, and one at 400 gives 1.
    const next = Math.min(1, Math.max(0, (pageX - left.current) / bandWidth));
    setPosition(next);
    report.current(next);
  };
  // Only the first responder is kept, so a gesture survives the re-renders its own movements
  // cause. Its handlers use the first render's `move`, which is sound because `move` touches only
  // refs and the state setter.
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // `locationX` counts from the touched element, so the difference is the band's left edge.
      // This holds only while the band itself is the target, which is why its children have
      // pointerEvents "none". Calling `move` here makes a plain tap count as a choice.
      onPanResponderGrant: (event) => {
        left.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        move(event.nativeEvent.pageX);
      },
      onPanResponderMove: (event) => move(event.nativeEvent.pageX),
    }),
  ).current;
  // Before the first movement the thumb stands where the number says.
  const shown = position ?? value / 10;
  return (
    <View style={styles.range}>
      <Text style={styles.rangeNumber} testID="survey-range-number">
        {String(value)}
      </Text>
      <View
        style={styles.band}
        accessibilityRole="adjustable"
        accessibilityLabel="Calificación de 0 a 10"
        accessibilityValue={{ min: 0, max: 10, now: value }}
        testID="survey-range"
        {...responder.panHandlers}
      >
        <View pointerEvents="none">
          <Svg width={bandWidth} height={bandHeight}>
            <Defs>
              <LinearGradient id="bandaCalificacion" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#e53935" />
                <Stop offset="0.5" stopColor="#fdd835" />
                <Stop offset="1" stopColor="#43a047" />
              </LinearGradient>
            </Defs>
            <Rect
              x={0}
              y={0}
              width={bandWidth}
              height={bandHeight}
              rx={bandHeight / 2}
              fill="url(#bandaCalificacion)"
            />
          </Svg>
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: shown * bandWidth - thumbSize / 2 }]} />
      </View>
    </View>
  );
}

/** The options of a `select` or `multiple` question, each with a round mark filled while it is marked. */
export function OptionsQuestion({
  question,
  marked,
  onTap,
}: {
  question: SurveyQuestion;
  /**
   * Holds option texts, not positions, so options with equal text are marked together.
   */
  marked: readonly string[];
  onTap: (text: string) => void;
}) {
  return (
    <View>
      <Text style={styles.heading}>
        {question.type === 'multiple' ? 'Seleccione una o varias opciones' : 'Seleccione una opción'}
      </Text>
      {(question.options ?? []).map((option, index) => {
        // Derived from the caller's list on each render; a press alone changes nothing here.
        const on = marked.includes(option);
        return (
          <Pressable
            // By position: two options may hold the same text.
            key={String(index)}
            style={styles.option}
            accessibilityRole={question.type === 'multiple' ? 'checkbox' : 'radio'}
            accessibilityState={{ checked: on }}
            accessibilityLabel={option}
            onPress={() => onTap(option)}
          >
            <Text style={styles.optionText}>{option}</Text>
            <Icon name={on ? 'radioOn' : 'radioOff'} size={22} color={blue} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The values are what gets reported and saved as the answer, so changing them changes the data.
 * They start at 1, which leaves 0 free for "no face chosen".
 */
const yesNo = [
  { value: 1, label: 'NO', Picture: NoFaceIcon, main: '#CF0303', disc: '#FFDFE5' },
  { value: 2, label: 'SI', Picture: YesFaceIcon, main: '#70B70B', disc: '#E9FFCE' },
] as const;

type FaceChoiceProps = {
  question: SurveyQuestion;
  chosen: number;
  onChoose: (value: number) => void;
};

/** One face button or mood card: pressing it reports its value. */
function FaceChoice({
  value,
  label,
  on,
  onChoose,
  style,
  children,
}: {
  value: number;
  label: string;
  on: boolean;
  onChoose: (value: number) => void;
  /**
   * Taken from Pressable so that it accepts both forms in use: a function of the pressed state for
   * the faces and a plain array for the mood cards.
   */
  style: PressableProps['style'];
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={() => onChoose(value)}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** "NO" and "SI": the chosen face in its own colours, the other in blue. */
export function YesNoFaceQuestion({ chosen, onChoose }: FaceChoiceProps) {
  return (
    <View style={styles.centredRow}>
      {yesNo.map(({ value, label, Picture, main, disc }) => {
        // With `chosen` at 0 neither face matches and both are drawn in blue.
        const on = chosen === value;
        return (
          <FaceChoice
            key={value}
            value={value}
            label={label}
            on={on}
            onChoose={onChoose}
            style={({ pressed }) => [styles.faceButton, { backgroundColor: pressed && on ? disc : light }]}
          >
            <Picture main={on ? main : blue} disc={on ? disc : light} />
            <Text style={[styles.faceLabel, { color: on ? main : blue }]}>{label}</Text>
          </FaceChoice>
        );
      })}
    </View>
  );
}

/**
 * Listed from worst to best with the values 1 to 5. Each `highlight` repeats the disc colour
 * written inside its face in FaceIcons, so the two have to be changed together.
 */
const moods = [
  { value: 1, label: 'Muy insatisfecho', Picture: AngryFace, highlight: '#FFDFE5' },
  { value: 2, label: 'Insatisfecho', Picture: SadFace, highlight: '#F5CDC2' },
  { value: 3, label: 'Neutral', Picture: MehFace, highlight: '#F6DEC0' },
  { value: 4, label: 'Satisfecho', Picture: GoodFace, highlight: '#CBF5EC' },
  { value: 5, label: 'Muy satisfecho', Picture: HappyFace, highlight: '#D1FDD4' },
] as const;

/** Five mood cards; the chosen one on its face's disc colour. */
export function MoodQuestion({ chosen, onChoose }: FaceChoiceProps) {
  return (
    <View style={[styles.centredRow, styles.wrap]}>
      {moods.map(({ value, label, Picture, highlight }) => {
        const on = chosen === value;
        return (
          <FaceChoice
            key={value}
            value={value}
            label={label}
            on={on}
            onChoose={onChoose}
            style={[styles.moodCard, on && { backgroundColor: highlight }]}
          >
            <Picture />
            <Text style={[styles.moodLabel, on && styles.bold]}>{label}</Text>
          </FaceChoice>
        );
      })}
    </View>
  );
}

/**
 * The band's touch area is as high as the thumb (28), with the 16 high strip centred in it. The
 * thumb is shifted left by half its width, so its centre marks the position: at 0.5 its left is
 * 155 - 14 = 141, and at 0 it overhangs the band by 14.
 */
const styles = StyleSheet.create({
  centredRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    marginVertical: 8,
  },
  wrap: { flexWrap: 'wrap' },
  range: { alignItems: 'center', marginVertical: 8 },
  rangeNumber: { fontSize: 50, fontWeight: '700', color: '#43a047', textAlign: 'center' },
  band: { width: bandWidth, height: thumbSize, justifyContent: 'center' },
  thumb: {
    position: 'absolute',
    top: 0,
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
  },
  heading: { fontSize: 14, fontWeight: '600', color: blue, marginVertical: 6 },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.cardBorder,
  },
  optionText: { fontSize: 14, color: AppColors.black, flex: 1 },
  faceButton: {
    alignItems: 'center',
    padding: 10,
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 10,
    marginHorizontal: 6,
  },
  faceLabel: { fontSize: 25, fontWeight: '700' },
  moodCard: {
    width: 68,
    alignItems: 'center',
    padding: 6,
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 8,
  },
  moodLabel: { fontSize: 7.5, color: AppColors.black, textAlign: 'center', marginTop: 4 },
  bold: { fontWeight: '700' },
});
