import { AppRegistry, Text, View } from 'react-native';

function Root() {
  return (
    <View>
      <Text>Farmacias Morvela</Text>
    </View>
  );
}

AppRegistry.registerComponent('devuzoruvizedodo', () => Root);
AppRegistry.runApplication('devuzoruvizedodo', { rootTag: document.getElementById('root') });
