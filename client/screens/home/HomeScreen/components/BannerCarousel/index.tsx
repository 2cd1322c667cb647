import { CountryConfig, countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import { useScrollRest } from '@client/frame/ScreenLayout/useScrollRest';
import type { Navigation } from '@client/navigation/navigator';
import { clock } from '@client/platform/clock';
import { device } from '@client/platform/device';
import { InlineLoader } from '@client/ui/loading/InlineLoader';
import { homeMethods } from '@domain/methods/home';
import type { UserRecord } from '@domain/user/UserRecord';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import {
  BANNER_INTERVAL_MS,
  type Banner,
  bannerPicture,
  bannerRequestArgs,
  bannerSize,
  nextBannerIndex,
  swipedBannerIndex,
} from './bannerRules';

export type BannerCarouselProps = {
  navigation: Pick<Navigation, 'navigate'>;
  user: UserRecord | null | undefined;
};

/** The country's host for pictures: the test one in a test build. */
function pictureHost(): string {
  const country = currentCountry.countryKey;
  if (!country) return '';
  return CountryConfig.isQA ? countries[country].ipQA : countries[country].ipPro;
}

/**
 * The home screen's strip of banners for the phone's system and the user's senior flag and gender: one
 * banner after another every five seconds, or where a swipe leaves it; a product banner opens the product.
 */
export function BannerCarousel({ navigation, user }: BannerCarouselProps) {
  const client = useDdp();
  // Fixed when the carousel first loads; later changes of the window are not followed.
  const [size] = useState(() => bannerSize(device.windowSize().width));
  const [images, setImages] = useState<Banner[]>([]);
  const [ready, setReady] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const count = useRef(0);
  count.current = images.length;
  const strip = useRef<ComponentRef<typeof ScrollView> | null>(null);

  const isSenior = user?.profile?.isSenior;
  const gender = user?.profile?.gender;
  useEffect(() => {
    // Only the newest request's answer is applied, and none once the carousel is gone.
    let current = true;
    applyMethod<(typeof homeMethods)['banner.mobile.get'], Banner[]>(
      client,
      homeMethods['banner.mobile.get'],
      bannerRequestArgs(device.os, { profile: { isSenior, gender } }),
      (error, result) => {
        if (!current) return;
        if (error) {
          console.warn('No se pudieron cargar los banners', error);
          return;
        }
        setImages(Array.isArray(result) ? result : []);
        setReady(true);
      },
    );
    return () => {
      current = false;
    };
  }, [client, isSenior, gender]);

  useEffect(() => {
    const timer = clock.setInterval(
      () => setSelectedIndex((index) => nextBannerIndex(index, count.current)),
      BANNER_INTERVAL_MS,
    );
    return () => clock.clearInterval(timer);
  }, []);

  const moved = useRef(false);
  useEffect(() => {
    // The first drawing is already at the first banner.
    if (!moved.current) {
      moved.current = true;
      return;
    }
    strip.current?.scrollTo({ x: size.width * selectedIndex, y: 0, animated: true });
  }, [selectedIndex, size.width]);

  // The browser reports no end of a swipe's momentum: a scroll that comes to rest stands for it.
  const offset = useRef({ x: 0, width: size.width });
  const onRest = useScrollRest(() =>
    setSelectedIndex(swipedBannerIndex(offset.current.x, offset.current.width, count.current)),
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    offset.current = {
      x: contentOffset.x,
      width: layoutMeasurement?.width > 0 ? layoutMeasurement.width : size.width,
    };
    onRest?.();
  };

  if (ready && images.length === 0) return null;
  const host = pictureHost();
  return (
    <View style={[styles.box, size]} testID="banner-carousel">
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        accessibilityValue={{ min: 0, max: Math.max(images.length - 1, 0), now: selectedIndex }}
        testID="banner-strip"
      >
        {!ready ? (
          <View style={[styles.loading, size]}>
            <InlineLoader />
          </View>
        ) : (
          images.map((banner, index) => (
            <BannerItem
              // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no id, and the list is replaced whole
              key={index}
              banner={banner}
              index={index}
              host={host}
              size={size}
              navigation={navigation}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

type BannerItemProps = {
  banner: Banner;
  index: number;
  host: string;
  size: { width: number; height: number };
  navigation: Pick<Navigation, 'navigate'>;
};

/** One banner: its picture stretched to banner size; with a product, a button that opens it. */
function BannerItem({ banner, index, host, size, navigation }: BannerItemProps) {
  const picture = <Image source={bannerPicture(banner, host)} style={size} resizeMode="stretch" />;
  const product = banner.productId ? banner.product : undefined;
  if (!product)
    return (
      <View style={size} testID={`banner-${index}`}>
        {picture}
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.Articulo_Nombre}
      onPress={() => navigation.navigate('ProductDetails', product)}
      style={[styles.button, size]}
      testID={`banner-${index}`}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: { justifyContent: 'center', alignItems: 'center' },
  button: { backgroundColor: 'transparent', borderWidth: 0, margin: 0, padding: 0 },
});
