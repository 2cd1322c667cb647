// The toast library and the app's toast card: a chunk of its own, since the library brings the platform's
// animation and list modules, which nothing else of the first load needs.
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, {
  type ToastConfig as RendererTable,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';
import { hideToast, markToastHidden, type ToastSink } from '../../core/toast/showToast';
import type { ToastOptions, ToastType } from '../../core/toast/ToastOptions';

type Look = ToastType | 'plain';

const backgrounds: Record<Look, string> = {
  success: '#5cb85c',
  warning: '#D9831F',
  danger: '#D9230F',
  error: '#D9230F',
  info: '#0c87e7',
  plain: '#333333',
};

const TOP_OFFSET = 40;
const HALF_TOAST_HEIGHT = 30;

// The toast library renders its card before the first toast too, without our props.
type CardProps = { options?: ToastOptions };

function ToastCard({ props: { options } }: ToastConfigParams<CardProps>) {
  if (!options) return null;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: backgrounds[options.type ?? 'plain'] }, options.style]}
    >
      <Text style={[styles.text, options.textStyle]}>{options.text}</Text>
      <Pressable accessibilityRole="button" onPress={hideToast} style={[styles.button, options.buttonStyle]}>
        <Text style={styles.buttonText}>{options.buttonText}</Text>
      </Pressable>
    </View>
  );
}

const renderers: RendererTable = Object.fromEntries(
  Object.keys(backgrounds).map((look) => [
    look,
    (params: ToastConfigParams<CardProps>) => <ToastCard {...params} />,
  ]),
);

function showParams(options: ToastOptions): ToastShowParams {
  // The toast library places toasts at the top or the bottom only; the centred one is a top toast moved down.
  const topOffset =
    options.position === 'center'
      ? Math.max(TOP_OFFSET, Dimensions.get('window').height / 2 - HALF_TOAST_HEIGHT)
      : TOP_OFFSET;
  return {
    type: options.type ?? 'plain',
    text1: options.text,
    position: 'top',
    topOffset,
    autoHide: true,
    visibilityTime: options.duration,
    onHide: () => markToastHidden(options),
    props: { options } satisfies CardProps,
  };
}

/** One layer toasts are drawn in; the library draws each toast in the layer mounted last. */
export function ToastLayer() {
  return <Toast config={renderers} />;
}

export const toastLayerSink: ToastSink = {
  show: (options) => Toast.show(showParams(options)),
  hide: () => Toast.hide(),
};

const styles = StyleSheet.create({
  card: {
    width: '94%',
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 6,
  },
  text: { flex: 1, color: '#ffffff', fontFamily: 'OpenSans-Regular', fontSize: 14 },
  button: { marginLeft: 8, paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { color: '#ffffff', fontFamily: 'OpenSans-SemiBold', fontSize: 14 },
});
