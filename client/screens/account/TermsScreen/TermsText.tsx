/*
 * Lays out title, introduction and numbered sections as plain text blocks, without scrolling of
 * its own: the page and the modal each put it inside their own `ScrollView`.
 */
import { countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { customerServiceEmail } from './customerServiceEmail';
import { styles } from './styles';
import { termsIntroduction, termsSectionsWith, termsTitle } from './termsText';

/** The terms as one column of paragraphs; the last clause names the current country's call centre. */
export const TermsText = observer(function TermsText() {
  // Every key other than `honduras`, including one not yet set, falls back to Nicaragua, so the
  // lookup below always finds a country.
  const key = currentCountry.countryKey === 'honduras' ? 'honduras' : 'nicaragua';
  const sections = termsSectionsWith(customerServiceEmail, countries[key].callCenterNumber);
  // Paragraph keys are the first 40 characters, so two paragraphs of one section must differ
  // within them.
  return (
    <View testID="terms-text">
      <Text style={styles.title} accessibilityRole="header">
        {termsTitle}
      </Text>
      <Text style={styles.paragraph}>{termsIntroduction}</Text>
      {sections.map((section) => (
        <View key={section.heading}>
          <Text style={[styles.heading, section.centred && styles.centred]} accessibilityRole="header">
            {section.heading}
          </Text>
          {section.paragraphs.map((paragraph) => (
            <Text key={paragraph.slice(0, 40)} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
});
