// The yardstick of the web benchmark: the app's stack (Expo, React Navigation's drawer and
// tabs, react-native-svg) with one screen and nothing of the app itself.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

function Home() {
  return (
    <View style={styles.screen} testID="empty-home">
      <Svg width={48} height={48}>
        <Circle cx={24} cy={24} r={20} fill="#7c3aed" />
      </Svg>
      <Text style={styles.text}>Empty</Text>
    </View>
  );
}

function Other() {
  return <View style={styles.screen} />;
}

const Tab = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="Other" component={Other} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false, drawerType: 'front' }}>
            <Drawer.Screen name="Main" component={Tabs} />
            <Drawer.Screen name="Second" component={Other} />
          </Drawer.Navigator>
        </NavigationContainer>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0f1724' },
  text: { marginTop: 12, color: '#e2e8f0', fontSize: 18 },
});
