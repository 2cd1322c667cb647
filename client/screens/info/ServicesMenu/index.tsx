/*
 * Draws the table `serviceEntries` as a column of pressable banners inside the common screen
 * layout. A press hands the entry's route to `openRoute` together with `navigation`; the menu
 * holds no state. The route also serves as React key and as the end of the `testID`, so two
 * entries must not share one.
 */
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { Image, Pressable, Text, View } from 'react-native';
import { openRoute } from '../serviceContent/serviceLinks';
import { type ServiceEntry, serviceEntries } from './serviceEntries';
import { styles } from './styles';

/** The services menu (route `Services`): one captioned banner per service, each opening its page. */
export function ServicesMenu({ navigation }: ScreenProps) {
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.menu} testID="services-menu">
        <Text style={styles.title} accessibilityRole="header">
          {' Servicios '}
        </Text>
        {serviceEntries.map((entry) => (
          <Pressable
            key={entry.route}
            accessibilityRole="button"
            accessibilityLabel={entryLabel(entry)}
            onPress={() => openRoute(navigation, entry.route)}
            testID={`services-${entry.route}`}
          >
            <Text style={styles.caption}>
              {entry.caption}
              {entry.badge ? <Text style={styles.badge}>{entry.badge}</Text> : null}
            </Text>
            <View style={styles.bannerFrame}>
              <Image source={entry.banner.source} style={styles.banner} resizeMode="stretch" />
            </View>
          </Pressable>
        ))}
      </View>
    </ScreenLayout>
  );
}

/**
 * Captions and badges carry blanks for drawing, which the spoken name should not have. ' Morvela
 * dosivo ' with ' NUEVO ' becomes "Morvela dosivo NUEVO"; without a badge, the trimmed caption
 * stands alone.
 */
function entryLabel({ caption, badge }: ServiceEntry): string {
  return badge ? `${caption.trim()} ${badge.trim()}` : caption.trim();
}
