// The floor of the web start benchmark: react-native-web drawing one View and one Text.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Hello() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>سلام</Text>
    </View>
  );
}

registerRootComponent(Hello);
