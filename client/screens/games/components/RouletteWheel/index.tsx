/*
 * Turns a picture by an animated position counted in sectors, and offers triggerSpin through its
 * ref. A spin asks spinPlan for its start, end and resting place, cuts a spin that is still
 * running, then animates and reports "start" and the entry. Refs carry the resting place, the
 * running animation and the latest props between spins, so a spin needs no render. The marker and
 * centre pictures sit outside the animated view and stay still.
 */
import { forwardRef, type ReactElement, useImperativeHandle, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { spinPlan } from './spinPlan';

export type RotateChange = 'start' | 'stop';

export type RouletteWheelProps<T = unknown> = {
  options: readonly T[];
  /**
   * Used as the full width and height of the wheel: 300 gives a 300 by 300 box with a corner
   * radius of 150.
   */
  radius?: number;
  /**
   * Degrees by which the face is already turned at position 0.
   */
  rouletteRotate?: number;
  enableUserRotate?: boolean;
  /**
   * Called as the spin starts, with the entry it will land on; an owner that wants to reveal it at
   * the end has to wait for "stop".
   */
  onRotate?: (entry: T) => void;
  onRotateChange?: (change: RotateChange) => void;
  customStyle?: StyleProp<ViewStyle>;
  background?: ImageSourcePropType;
  turns?: number;
  duration?: number;
  easing?: EasingFunction;
  marker?: ImageSourcePropType;
  markerTop?: number;
  markerWidth?: number;
  markerStyle?: StyleProp<ImageStyle>;
  centerImage?: ImageSourcePropType;
  centerTop?: number;
  centerWidth?: number;
  centerStyle?: StyleProp<ImageStyle>;
  /** A uniform source in [0, 1), drawn on every spin (used only without a target). */
  random?: () => number;
};

export type RouletteWheelHandle = {
  /** Spins to `target` (0 to n − 1), or to a random position without one. */
  triggerSpin(target?: number): void;
};

export const RouletteWheelStyles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  marker: { position: 'absolute' },
});

/**
 * The prize wheel: a face that turns under a fixed pointer to where its owner says, through whole turns,
 * reporting "start" and "stop". It only animates the plan of `spinPlan`; the outcome is decided elsewhere.
 */
function RouletteWheelView<T>(
  {
    options,
    radius = 300,
    rouletteRotate = 0,
    enableUserRotate = false,
    onRotate,
    onRotateChange,
    customStyle,
    background,
    turns = 4,
    duration = 3500,
    easing = Easing.inOut(Easing.ease),
    marker,
    markerTop = 0,
    markerWidth = 20,
    markerStyle,
    centerImage,
    centerTop = 0,
    centerWidth = 20,
    centerStyle,
    random = Math.random,
  }: RouletteWheelProps<T>,
  ref: React.ForwardedRef<RouletteWheelHandle>,
) {
  const n = options.length;
  const value = useRef(new Animated.Value(0)).current;
  // 0 only before the first spin; afterwards 1 to n, because spinPlan returns n for a multiple of
  // n.
  const activeItem = useRef(0);
  const running = useRef<{ animation: Animated.CompositeAnimation; id: number } | null>(null);
  const spins = useRef(0);
  const props = useRef({ onRotate, onRotateChange, turns, duration, easing, options, random });
  // Refreshed on every render, so the end callback of a long spin calls the current onRotateChange
  // and not the one it started with.
  props.current = { onRotate, onRotateChange, turns, duration, easing, options, random };

  const triggerSpin = (target?: number) => {
    const current = props.current;
    const r = Math.floor(current.random() * n);
    const plan = spinPlan(activeItem.current, target ?? r, n, current.turns);
    const cut = running.current;
    if (cut) {
      // The running spin ends here: its own end callback is ignored, the "stop" is told now.
      running.current = null;
      cut.animation.stop();
      current.onRotateChange?.('stop');
    }
    // Goes back to the resting position within one turn. After a spin to 32 on eight sectors this
    // sets 8, which is the same angle, so the position does not grow from spin to spin.
    value.setValue(plan.from);
    const id = ++spins.current;
    const animation = Animated.timing(value, {
      toValue: plan.to,
      duration: current.duration,
      easing: current.easing,
      useNativeDriver: false,
    });
    // Stored before start, so an animation that ends at once still finds its own id in the
    // callback.
    running.current = { animation, id };
    current.onRotateChange?.('start');
    animation.start(() => {
      if (running.current?.id !== id) return;
      running.current = null;
      props.current.onRotateChange?.('stop');
    });
    // Set as the spin begins, not when it ends: a spin cut short counts as arrived, and the next
    // one starts from its target.
    activeItem.current = plan.activeItem;
    current.onRotate?.(current.options[plan.entryIndex]);
  };

  useImperativeHandle(ref, () => ({ triggerSpin }));

  // The responder is built once, so it reads the flag and the spin function through refs. Captured
  // directly, they would stay those of the first render.
  const userRotate = useRef(enableUserRotate);
  userRotate.current = enableUserRotate;
  const spinRef = useRef(triggerSpin);
  spinRef.current = triggerSpin;
  const responder = useMemo(
    () =>
      PanResponder.create({
        // The face claims touches even when enableUserRotate is off; the release then does
        // nothing. A plain tap is enough to spin when it is on.
        onStartShouldSetPanResponder: () => true,
        onStartShouldSetPanResponderCapture: () => true,
        onMoveShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponderCapture: () => true,
        onPanResponderRelease: () => {
          if (userRotate.current) spinRef.current();
        },
      }),
    [],
  );

  // One sector is 360 / n degrees. On eight sectors position 3 is 135 degrees, and extend carries
  // position 35 on to 1575, which is what makes the whole turns visible.
  const rotate = value.interpolate({
    inputRange: [0, n],
    outputRange: [`${rouletteRotate}deg`, `${rouletteRotate + 360}deg`],
    extrapolate: 'extend',
  });
  // left centres the picture: with radius 300 and width 20 it is 150 − 10 = 140. The passed style
  // comes last and can override it.
  const fixedPicture = (
    source: ImageSourcePropType,
    top: number,
    width: number,
    style: StyleProp<ImageStyle>,
  ) => (
    <Image
      source={source}
      resizeMode="contain"
      style={[RouletteWheelStyles.marker, { top, width, height: width, left: radius / 2 - width / 2 }, style]}
    />
  );

  return (
    <View style={[RouletteWheelStyles.container, { width: radius, height: radius }]} testID="roulette-wheel">
      <Animated.View
        {...responder.panHandlers}
        style={[
          RouletteWheelStyles.container,
          { width: radius, height: radius, borderRadius: radius / 2, transform: [{ rotate }] },
          customStyle,
        ]}
      >
        {background ? <Image source={background} style={{ width: radius, height: radius }} /> : null}
      </Animated.View>
      {marker ? fixedPicture(marker, markerTop, markerWidth, markerStyle) : null}
      {centerImage ? fixedPicture(centerImage, centerTop, centerWidth, centerStyle) : null}
    </View>
  );
}

/**
 * The cast keeps T for callers, so onRotate gets an entry of the type given in options.
 */
export const RouletteWheel = forwardRef(RouletteWheelView) as <T>(
  props: RouletteWheelProps<T> & { ref?: React.Ref<RouletteWheelHandle> },
) => ReactElement;
