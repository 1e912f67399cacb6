import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardProvider } from '../platform/keyboard';
import { BottomSheet } from '../ui/sheet';
import { useStorageStatus } from '../store/useStorageStatus';
import { useColors, useThemeMode } from '../ui/theme';
import ErrorBoundary from './ErrorBoundary';
import { navigationTheme } from './navigationTheme';
import OtherTabScreen from './OtherTabScreen';
import RootNavigator from './RootNavigator';
import StorageNotice from './StorageNotice';
import Toast from './Toast';
import { useFontGate } from './useFontGate';
import { useHydratedServices } from './useHydratedServices';
import { WEB_LINKING } from './webLinking';

// Before the first frame: the splash stays until the faces are in.
try {
  SplashScreen.preventAutoHideAsync().catch(() => {});
} catch {
  // no splash screen on this platform
}

export default function App() {
  const fontsReady = useFontGate();
  useHydratedServices();
  const colors = useColors();
  const mode = useThemeMode();
  // While another tab writes, none of this tab's screens runs on its stale state.
  const elsewhere = useStorageStatus((s) => s.tab === 'elsewhere' || s.tab === 'taking');

  useEffect(() => {
    try {
      SystemUI.setBackgroundColorAsync(colors.bg).catch(() => {});
    } catch {
      // the window keeps its colour
    }
  }, [colors.bg]);

  useEffect(() => {
    if (!fontsReady) return;
    try {
      SplashScreen.hideAsync().catch(() => {});
    } catch {
      // nothing to hide
    }
  }, [fontsReady]);

  const theme = useMemo(() => navigationTheme(mode, colors), [mode, colors]);

  if (!fontsReady) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <ErrorBoundary>
            {elsewhere ? (
              <OtherTabScreen />
            ) : (
              <StorageNotice>
                <NavigationContainer theme={theme} linking={Platform.OS === 'web' ? WEB_LINKING : undefined}>
                  <RootNavigator />
                </NavigationContainer>
                <Toast />
                <BottomSheet />
              </StorageNotice>
            )}
          </ErrorBoundary>
          <StatusBar style={mode === 'light' ? 'dark' : 'light'} />
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
