import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

/** How long a section takes to open or to close. */
export const ACCORDION_DURATION_MS = 400;

export type AccordionSection = {
  /** Stable name of the section: the header's testID is `${testID}-${key}`. */
  key: string;
  /** What a screen reader says for the header. */
  title: string;
  header: ReactNode;
  content: ReactNode;
};

export type AccordionProps = {
  sections: readonly AccordionSection[];
  testID?: string;
  headerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * Sections of which at most one is open: all are closed when the accordion is mounted, a tap on a closed
 * header opens that section (and closes the open one), a tap on the open header closes it. Opening and
 * closing slide over 400 ms. Closed sections keep nothing of their content on the page.
 */
export function Accordion({ sections, testID = 'accordion', headerStyle, contentStyle }: AccordionProps) {
  const [openKey, setOpenKey] = useState<string | null>(null);
  return (
    <View testID={testID}>
      {sections.map((section) => {
        const open = section.key === openKey;
        return (
          <View key={section.key}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={section.title}
              accessibilityState={{ expanded: open }}
              onPress={() => setOpenKey(open ? null : section.key)}
              style={headerStyle}
              testID={`${testID}-${section.key}`}
            >
              {section.header}
            </Pressable>
            <AccordionBody open={open} style={contentStyle} testID={`${testID}-${section.key}-content`}>
              {section.content}
            </AccordionBody>
          </View>
        );
      })}
    </View>
  );
}

type AccordionBodyProps = {
  open: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

/**
 * A section's content, sliding between no height and its own. The content is laid out at its natural
 * height (measured on layout) inside a clipping box whose height follows the animation, so nothing below
 * jumps when a section opens for the first time.
 */
function AccordionBody({ open, style, testID, children }: AccordionBodyProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(open);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (open) setMounted(true);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: ACCORDION_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  if (!mounted) return null;
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <Animated.View
      style={{
        overflow: 'hidden',
        height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
      }}
      testID={testID}
    >
      <View onLayout={onLayout} style={[{ position: 'absolute', top: 0, left: 0, right: 0 }, style]}>
        {children}
      </View>
    </Animated.View>
  );
}
