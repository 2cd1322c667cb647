/*
 * Draws a title bar with a white back arrow before the title; the caller decides through `onBack`
 * where the arrow leads.
 */
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { Pressable, Text, View } from 'react-native';
import { accountStyles as styles } from './accountStyles';

/** The header of the older profile pages: a back arrow and the page title. */
export function OlderHeader({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  testID?: string;
}) {
  // The title's right margin of 34 nearly balances the arrow's 38 (28 of icon, 5 of padding on
  // either side), which keeps the text close to the middle.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Regresar"
        onPress={onBack}
        style={styles.headerBack}
        testID={testID}
      >
        <Icon name="arrowLeft" color={AppColors.white} size={28} />
      </Pressable>
      <Text style={styles.headerTitle}>{title}</Text>
    </View>
  );
}
