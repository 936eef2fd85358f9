import { Text, View } from 'react-native';

export default function AuthLoading() {
  return (
    <View>
      <Text>AuthLoading</Text>
    </View>
  );
}
