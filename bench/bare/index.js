// The smallest app of this Expo SDK, on the web and on Android: the yardstick the benchmark
// holds the app against.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="bare-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare page</Text>
    </View>
  );
}

registerRootComponent(App);
