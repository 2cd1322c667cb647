import { ActivityIndicator } from 'react-native';
import { AppColors } from '../styles/AppColors';

/** The activity indicator at its default size, always in the brand's deep blue. */
export function LoadingSpinner() {
  return <ActivityIndicator color={AppColors.blueDeep} />;
}
