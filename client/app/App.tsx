import { StyleSheet, View } from 'react-native';
import { ToastHost } from '../ui/toast/ToastHost';
import { Navigator } from './Navigator';

/** The root view: the one screen of the current route, with the toasts drawn over it. */
export function App() {
  return (
    <View style={styles.root}>
      <Navigator />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, width: '100%' } });
