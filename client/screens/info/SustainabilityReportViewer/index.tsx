/*
 * Shows the report's pages side by side in a horizontal ScrollView and keeps a `ReportCarousel` in
 * step with it. Control runs in a circle: a button asks the carousel for the page before or after,
 * the carousel calls back with a page index, the ScrollView moves, and its scroll events tell the
 * carousel which page is in view and, after a pause, which one is at rest. While drawing, the
 * viewer asks the carousel for each page whether its picture may load.
 */
import { type InfoPicture, REPORT_PAGE_COUNT, reportPages } from '@client/assets/infoPictures';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { clock, type TimerId } from '@client/platform/clock';
import { device } from '@client/platform/device';
import { Icon } from '@client/ui/icons';
import { observer } from 'mobx-react-lite';
import { type ComponentRef, memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { pageAtOffset, ReportCarousel } from './ReportCarousel';
import { labelGrey, snapStyles, styles } from './styles';

/** How long without scroll events counts as the carousel at rest. */
const REST_MS = 150;

/**
 * The sustainability report (route `SustainabilityMemory`): its pages in a carousel that snaps page by
 * page, with "Anterior" and "Sigiente". It starts on the cover at every opening and keeps no page history.
 */
export const SustainabilityReportViewer = observer(function SustainabilityReportViewer({
  navigation,
}: ScreenProps) {
  // Read once, when the report opens.
  const [windowWidth] = useState(() => device.windowSize().width);
  // The distance from one page to the next; scrolling, snapping and `pageAtOffset` must all use
  // this same value. In a window of 400 it is 370, and with the track's padding of 15 the page
  // with index p is centred at offset p * 370, its slot covering 15 to 385 of the window.
  const slotWidth = windowWidth - 30;
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // Made once per opening, so redraws keep the position. The callback reads the ref only when
  // called, because the ScrollView is not mounted yet while this runs.
  const [carousel] = useState(
    () =>
      new ReportCarousel(REPORT_PAGE_COUNT, (page) =>
        scroll.current?.scrollTo({ x: page * slotWidth, y: 0, animated: true }),
      ),
  );
  const rest = useRef<TimerId | undefined>(undefined);
  // Drops a pending rest timer when the screen closes, so it cannot fire for a report that is
  // gone.
  useEffect(
    () => () => {
      if (rest.current !== undefined) clock.clearTimeout(rest.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAtOffset(event.nativeEvent.contentOffset.x, slotWidth, REPORT_PAGE_COUNT);
    carousel.inView(page);
    // Each event restarts the wait, so a movement ends in one `rested` call with the last event's
    // page. Events at 0, 32 and 64 ms give a single call at 214 ms.
    if (rest.current !== undefined) clock.clearTimeout(rest.current);
    rest.current = clock.setTimeout(() => {
      rest.current = undefined;
      carousel.rested(page);
    }, REST_MS);
  };

  // `previous` and `next` are handed over as bare functions, so they must work without being
  // called on the carousel.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={carousel.previous}
          style={styles.button}
          testID="report-previous"
        >
          <Icon name="arrowLeft" color={labelGrey} size={20} />
          <Text style={styles.buttonText}>Anterior</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={carousel.next}
          style={styles.button}
          testID="report-next"
        >
          <Text style={styles.buttonText}>Sigiente</Text>
          <Icon name="arrow" color={labelGrey} size={20} />
        </Pressable>
      </View>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={slotWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={[styles.carousel, snapStyles.carousel]}
        contentContainerStyle={styles.track}
        testID="report-carousel"
      >
        {reportPages.map((picture, index) => (
          <ReportPage
            key={picture.source.uri}
            picture={picture}
            slotWidth={slotWidth}
            frameWidth={windowWidth - 10}
            frameHeight={windowWidth - 5}
            load={carousel.mayLoad(index)}
          />
        ))}
      </ScrollView>
    </ScreenLayout>
  );
});

/**
 * `picture` is the same object at every drawing and the rest are numbers and a flag, so `memo`
 * lets a page skip redrawing until its own `load` changes.
 */
type ReportPageProps = {
  picture: InfoPicture;
  slotWidth: number;
  frameWidth: number;
  frameHeight: number;
  /** Whether the page has come near enough to fetch its picture. */
  load: boolean;
};

/** One page on white in its rounded frame, centred and shrunk to fit, never enlarged. */
const ReportPage = memo(function ReportPage({
  picture,
  slotWidth,
  frameWidth,
  frameHeight,
  load,
}: ReportPageProps) {
  // The frame has its full size even without a picture, so one that loads later shifts nothing.
  // The test id takes the caption's second word: "Página 1 de 97" gives `report-page-1`.
  return (
    <View style={[styles.slot, snapStyles.slot, { width: slotWidth }]}>
      <View
        style={[styles.frame, { width: frameWidth, height: frameHeight }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={picture.caption}
        testID={`report-page-${picture.caption.split(' ')[1]}`}
      >
        {load ? <Image source={picture.source} style={styles.picture} resizeMode="center" /> : null}
      </View>
    </View>
  );
});
