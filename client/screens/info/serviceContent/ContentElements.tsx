import type { Navigation } from '@client/navigation/navigator';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { followLink, linkLabel, type ServiceLink } from './serviceLinks';
import { styles } from './styles';

/** Running text; links sit inside it. */
export function Paragraph({ children, justify = false }: { children: ReactNode; justify?: boolean }) {
  return <Text style={[styles.paragraph, justify && styles.justified]}>{children}</Text>;
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** One short line: it begins with "- ", with "• " or with its number. */
export function ShortLine({ children }: { children: ReactNode }) {
  return <Text style={styles.shortLine}>{children}</Text>;
}

/** The centred subtitle that opens a section. */
export function Subtitle({ children }: { children: ReactNode }) {
  return <Text style={styles.subtitle}>{children}</Text>;
}

/** Two columns side by side, with a rule between them. */
export function TwoColumns({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.columns}>
      <View style={styles.leftColumn}>{left}</View>
      <View style={styles.rightColumn}>{right}</View>
    </View>
  );
}

/** Link words inside a paragraph; `onPress` does what the link is for. */
export function InlineLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Text style={styles.link} accessibilityRole="link" onPress={onPress}>
      {label}
    </Text>
  );
}

/** A link of the pages drawn with its own words. */
export function LinkText({
  link,
  navigation,
}: {
  link: ServiceLink;
  navigation: Pick<Navigation, 'navigate'>;
}) {
  return <InlineLink label={linkLabel(link)} onPress={() => followLink(link, navigation)} />;
}
