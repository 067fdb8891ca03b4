import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// The anchor of the start-up and size benchmarks: a blank app that renders one Text.
function Blank() {
  return <Text>blank</Text>;
}

registerRootComponent(Blank);
