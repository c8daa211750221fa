// The floor page of the benchmark: what the map tab stands on and nothing of the app (the bottom
// tabs of React Navigation, a Leaflet map and the safe-area provider), built by the same Expo, so
// that the app's start can be set against what these libraries alone cost.
import '@expo/metro-runtime';
import 'leaflet/dist/leaflet.css';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

function MapTab() {
  const ref = useRef(null);
  useEffect(() => {
    const map = L.map(ref.current, {
      center: [30, 10],
      zoom: 2,
      zoomControl: false,
      attributionControl: false,
    });
    return () => map.remove();
  }, []);
  return <View ref={ref} style={styles.map} />;
}

function OtherTab() {
  return <Text style={styles.other}>Another tab</Text>;
}

const Tab = createBottomTabNavigator();

function Floor() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator initialRouteName="Map" screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Settings" component={OtherTab} />
          <Tab.Screen name="Map" component={MapTab} />
          <Tab.Screen name="Saved locations" component={OtherTab} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#aadaff' },
  other: { margin: 16 },
});

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
