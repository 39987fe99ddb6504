import * as SplashScreen from 'expo-splash-screen';

// Keep the system launch screen up until the root component hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
