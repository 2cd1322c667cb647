import { StyleSheet, Text, View } from 'react-native';
import { AppStyles } from '../styles/AppStyles';
import { LoadingSpinner } from './LoadingSpinner';

export type InlineLoaderProps = { loadingText?: string };

/** A full-width row with the spinner and, 20 to its right, the caller's text (none when it is empty). */
export function InlineLoader({ loadingText }: InlineLoaderProps) {
  return (
    <View style={styles.row}>
      <LoadingSpinner />
      {loadingText ? (
        <Text style={[AppStyles.colorGray, AppStyles.TextCenter, AppStyles.ml2]}>{loadingText}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'nowrap',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 0,
  },
});
