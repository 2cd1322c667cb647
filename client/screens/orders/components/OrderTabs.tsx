import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar } from './TabBar';

/** A tab view: built anew (on its first tab) each time the screen shows it again. */
export function OrderTabs({
  titles,
  initialPage = 0,
  children,
}: {
  titles: readonly string[];
  initialPage?: number;
  children: (index: number) => React.ReactNode;
}) {
  const [active, setActive] = useState(initialPage);
  return (
    <View style={styles.tabs}>
      <TabBar titles={titles} active={active} onChange={setActive} />
      <View style={styles.tabs}>{children(active)}</View>
    </View>
  );
}

const styles = StyleSheet.create({ tabs: { flex: 1 } });
