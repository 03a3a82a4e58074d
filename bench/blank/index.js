// A blank page on the app's stack, nothing of the app's own: what the start-up
// benchmark measures the app against. It loads the libraries the app's start
// loads and starts them the way the app does (a translation set-up with an empty
// resource, a store, an HTTP client, the font loader with no face to wait for,
// the device store and the network monitor, the system background), then shows
// one blank screen inside a navigation container. Once that screen has mounted
// and the font loader and the device store have answered, it sets the
// performance mark `blank-ready`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { create as createAxios } from 'axios';
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Dimensions, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { create } from 'zustand';

const i18n = i18next;
void i18n.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: {} } },
  react: { useSuspense: false },
  initAsync: false,
});

const useReady = create((set) => ({ stored: false, fonts: false, set }));
const client = createAxios({ baseURL: Constants.expoConfig?.extra?.apiBaseUrl ?? '/' });
void client;

function start() {
  const { set } = useReady.getState();
  AsyncStorage.getItem('blank').then(
    () => set({ stored: true }),
    () => set({ stored: true }),
  );
  Font.loadAsync({}).then(
    () => set({ fonts: true }),
    () => set({ fonts: true }),
  );
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener(() => undefined);
  SystemUI.setBackgroundColorAsync('white').catch(() => undefined);
}

const Stack = createNativeStackNavigator();

function BlankScreen() {
  const { t } = useTranslation();
  const ready = useReady((state) => state.stored && state.fonts);
  useEffect(() => {
    if (ready) performance.mark('blank-ready');
  }, [ready]);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="blank-screen">
      <Text>{t('blank', 'Blank')}</Text>
    </View>
  );
}

// A first guess of the insets, as the app gives one, so the provider draws at once.
function firstMetrics() {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function Blank() {
  useState(start);
  const [metrics] = useState(firstMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <StatusBar style="dark" />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Blank" component={BlankScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(Blank);
