/*
 * Lays out a page of fixed text: a header, then a scrolling column of sections, each an optional
 * heading over its paragraphs. The texts come in as props and nothing is kept in state, so a
 * screen using it supplies a title, the sections and a test ID beside its navigation props.
 */
import type { Navigation, ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { OlderHeader } from './OlderHeader';

/**
 * Headings serve as React keys within a page and paragraphs within their section, so neither may
 * repeat there; a section without a heading falls back to its index.
 */
export type PageSection = { heading?: string; paragraphs: readonly string[] };

type StaticPageProps = ScreenProps & { title: string; sections: readonly PageSection[]; testID: string };

/** A fixed text page of the older profile screen; its back arrow always opens that screen. */
export function StaticPage({ navigation, route, title, sections, testID }: StaticPageProps) {
  usePageHistory(route.name, route.params);
  return (
    <View style={styles.screen} testID={testID}>
      <OlderHeader title={title} onBack={() => backToProfile(navigation)} testID={`${testID}-back`} />
      <ScrollView contentContainerStyle={styles.body}>
        {sections.map((section, index) => (
          <Section key={section.heading ?? index} heading={section.heading}>
            {section.paragraphs.map((paragraph) => (
              <Text key={paragraph} style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
          </Section>
        ))}
      </ScrollView>
    </View>
  );
}

function backToProfile(navigation: Pick<Navigation, 'navigate'>) {
  navigation.navigate('Profile');
}

/**
 * An absent or empty heading draws no line at all; others are shown in capitals, so callers may
 * write them in ordinary case.
 */
function Section({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {heading ? <Text style={styles.heading}>{heading.toUpperCase()}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20 },
  section: { marginBottom: 18 },
  heading: { fontFamily: AppFonts.bold, color: AppColors.blueDeep, fontSize: 15, marginBottom: 8 },
  paragraph: { fontFamily: AppFonts.regular, color: AppColors.gray, lineHeight: 21, marginBottom: 8 },
});
