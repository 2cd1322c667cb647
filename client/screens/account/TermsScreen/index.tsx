import { ScrollView } from 'react-native';
import { styles } from './styles';
import { TermsText } from './TermsText';

/** The terms alone as a scrolling page (route `TermsAndConds`): no frame, no page history of its own. */
export function TermsScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID="terms-screen">
      <TermsText />
    </ScrollView>
  );
}
