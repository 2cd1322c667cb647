/*
 * Lays out a service page from data alone: the caller hands over pictures, a heading and sections,
 * and this component keeps no state of its own. Each section is turned into an accordion entry
 * whose header is built here from its picture and title, while its content passes through
 * untouched. Navigation goes only to the surrounding layout, so links inside a section's content
 * must bring their own.
 */
import type { InfoPicture } from '@client/assets/infoPictures';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { Navigation } from '@client/navigation/navigator';
import { Accordion } from '@client/ui/Accordion';
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { styles } from './styles';

/**
 * `key` identifies the section in the accordion and ends up in its test ids. The link tests find
 * headers by a key of lowercase letters only, so a key with a dash or a digit would escape them.
 */
export type ServiceSection = {
  key: string;
  title: string;
  picture: InfoPicture;
  content: ReactNode;
};

/**
 * `testID` marks the page itself and, with "-sections" added, its accordion: "payments" gives
 * "payments-sections". If a heading carries both a logo and a title, the logo is drawn.
 */
export type ServicePageProps = {
  navigation: Pick<Navigation, 'navigate'>;
  banner: InfoPicture;
  /** The title in the yellow band, or a logo picture in its place. */
  heading: { title: string } | { logo: InfoPicture };
  sections: readonly ServiceSection[];
  testID: string;
};

/**
 * The form five service pages share: the service's banner, its heading, and an accordion of sections,
 * each with its picture and title over its content.
 */
export function ServicePage({ navigation, banner, heading, sections, testID }: ServicePageProps) {
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.page} testID={testID}>
        <Image
          source={banner.source}
          style={styles.banner}
          resizeMode="contain"
          accessibilityLabel={banner.caption}
        />
        {'logo' in heading ? (
          <Image
            source={heading.logo.source}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={heading.logo.caption}
          />
        ) : (
          <View style={styles.titleBand}>
            <Text style={styles.title} accessibilityRole="header">
              {heading.title}
            </Text>
          </View>
        )}
        <Accordion
          testID={`${testID}-sections`}
          headerStyle={styles.sectionHeader}
          contentStyle={styles.sectionContent}
          sections={sections.map((section) => ({
            key: section.key,
            title: section.title,
            header: (
              <>
                <View style={styles.sectionPictureBox}>
                  <Image
                    source={section.picture.source}
                    style={styles.sectionPicture}
                    resizeMode="contain"
                    accessibilityLabel={section.picture.caption}
                  />
                </View>
                <Text style={styles.sectionTitle}>{section.title}</Text>
              </>
            ),
            content: section.content,
          }))}
        />
      </View>
    </ScreenLayout>
  );
}
