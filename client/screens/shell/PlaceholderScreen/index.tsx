/*
 * Renders a generic page for routes whose real screen does not exist yet, wrapped in the frame
 * that the route is listed with. The route name drives three lookups: the frame, the screen name
 * for the title, and whether the page history is kept. The route's parameters add at most one line
 * about a product or an order.
 */
import { ChatLayout, InStoreLayout, ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { findRoute, followsPageHistory } from '@client/navigation/routes';
import { noticeStyles as styles } from '@client/ui/styles/noticeStyles';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { PageHistoryFrame } from './PageHistoryFrame';
import { placeholderFrame } from './placeholderFrame';
import { placeholderSubject } from './placeholderSubject';

function Framed({ route, navigation, children }: ScreenProps & { children: ReactNode }) {
  switch (placeholderFrame(route.name)) {
    case 'screen':
      return <ScreenLayout navigation={navigation}>{children}</ScreenLayout>;
    case 'chat':
      return <ChatLayout navigation={navigation}>{children}</ChatLayout>;
    case 'inStore':
      return <InStoreLayout navigation={navigation}>{children}</InStoreLayout>;
    // Routes without a listed frame show the bare content.
    default:
      return children;
  }
}

/** Stands in for a screen that is not built yet: its name, what its parameters are about, a way home. */
export function PlaceholderScreen({ route, navigation }: ScreenProps) {
  // A route missing from the table, or one without a screen name, is titled with the route name
  // itself.
  const screenName = findRoute(route.name)?.screen ?? route.name;
  const subject = placeholderSubject(route.params);
  // Hooks may not be called conditionally, so the page-history hook sits in `PageHistoryFrame`,
  // which draws nothing and is mounted just for routes that keep the history.
  return (
    <Framed route={route} navigation={navigation}>
      <View style={styles.screen}>
        {followsPageHistory(route.name) ? <PageHistoryFrame route={route} /> : null}
        <Text style={styles.title}>{screenName}</Text>
        <Text style={styles.line}>{`Ruta: ${route.name}`}</Text>
        {subject ? <Text style={styles.line}>{subject}</Text> : null}
        <Text style={styles.line}>Esta pantalla estará disponible pronto.</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.navigate('MainScreenNew')}
        >
          <Text style={styles.buttonText}>Ir al inicio</Text>
        </Pressable>
      </View>
    </Framed>
  );
}
