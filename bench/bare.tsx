// The floor the app's start is measured against: a bare app on the same libraries
// (react-native-web, the stack navigator, reanimated, gestures and a bottom sheet)
// that draws one screen. `npm run bench` builds it.
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';

const Stack = createStackNavigator();

function First() {
  return (
    <View style={{ flex: 1 }}>
      <Animated.View entering={FadeIn}>
        <Text>Bare first screen</Text>
      </Animated.View>
      <BottomSheet index={-1} snapPoints={['50%']}>
        <BottomSheetView>
          <Text>Sheet</Text>
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

function Bare() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

registerRootComponent(Bare);
