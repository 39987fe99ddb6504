import '@/config/i18n';
import '@/platform/launchScreen';
import React, { useEffect } from 'react';
import { I18nManager, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import PrimaryButton from '@/components/PrimaryButtonBase';
import SizedBox from '@/components/SizedBox';
import { settings } from '@/config/settings';
import { analytics, inAppMessaging } from '@/platform/analytics';
import { addUrlListener, getInitialUrl } from '@/platform/deepLinks';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { NetworkProvider, type StartWhen } from '@/platform/network';
import { OverlayHost } from '@/platform/overlay';
import { startSafeAreaMetrics } from '@/platform/safeAreaStart';
import store from '@/store';
import { Palette } from '@/theme/palette';
import { handOverDeepLink } from './linkGate';
import { ErrorBoundary, type FallbackProps } from './ErrorBoundary';
import { afterFirstScreen } from './firstScreen';
import LateNotificationHandler from './LateNotificationHandler';
import LateToastHost from './LateToastHost';
import { AdProvider } from './AdProvider';
import RootNavigation from './RootNavigation';
import { TabOwnershipGate, keepRecordsBeforeRelease } from './TabOwnershipGate';
import { whenIdle } from './whenIdle';
import { restoreDisplayLanguage } from '@/services/displayLanguage';
import { watchSessionEnd } from '@/services/sessionWatch';
import { logger } from '@/utils/logger';

// The layout is never mirrored, also for the Arabic texts.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

export function ErrorFallback({ error, resetErrorBoundary }: FallbackProps) {
  return (
    <View style={styles.fallback}>
      <Text style={[styles.text, styles.heading]}>Something went wrong</Text>
      <SizedBox height={20} />
      <Text style={[styles.text, styles.line]}>The app ran into a problem it could not handle.</Text>
      <SizedBox height={10} />
      <Text style={[styles.text, styles.line]}>Your progress is safe. Please try again.</Text>
      <SizedBox height={5} />
      <Text style={styles.text}>{String(error)}</Text>
      <SizedBox height={30} />
      <PrimaryButton title="Try again" width={200} onPress={resetErrorBoundary} />
    </View>
  );
}

/** Network listening (and its library's fetch) waits for the first screen and then for idle time. */
const onceIdleAfterFirstScreen: StartWhen = (begin) => {
  let cancelIdle = () => undefined as void;
  const cancelWait = afterFirstScreen(() => {
    cancelIdle = whenIdle(begin);
  });
  return () => {
    cancelWait();
    cancelIdle();
  };
};

// Read as the app starts: with them the safe-area provider draws the app in its first render.
const startMetrics = startSafeAreaMetrics();

/**
 * The app runs in the one tab of a browser that holds its stored data. The error boundary is
 * outermost, so a fault in the tab gate shows the fallback too.
 */
export default function App() {
  return (
    <ErrorBoundary FallbackComponent={ErrorFallback} onError={() => undefined}>
      <TabOwnershipGate>
        <AppContent />
      </TabOwnershipGate>
    </ErrorBoundary>
  );
}

function AppContent() {
  useEffect(() => {
    hideLaunchScreen();
    // The tracking question and the ads start wait for the first screen, whose code they are not,
    // and for the page to be idle: their fetch comes after that screen's first paint.
    let cancelIdle = () => undefined as void;
    const cancelWait = afterFirstScreen(() => {
      cancelIdle = whenIdle(() => {
        import('./startupTask').then(
          (startup) => startup.startupTask(),
          (error: unknown) => logger.warn('startupTask', error),
        );
      });
    });
    // The display language the learner chose in the settings comes back with every start.
    void restoreDisplayLanguage();
    keepRecordsBeforeRelease(store.dispatch);
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, []);

  // A session the server has ended signs the learner out, whichever reply shows it first.
  useEffect(() => watchSessionEnd(store.dispatch, store.getState), []);

  useEffect(() => {
    getInitialUrl()
      .then((url) => {
        if (url) handOverDeepLink(url, 'initial');
      })
      .catch(() => undefined);
    return addUrlListener((url) => handOverDeepLink(url, 'event'));
  }, []);

  useEffect(() => {
    void analytics.logEvent(settings.startupEvent);
    void inAppMessaging.triggerEvent(settings.startupEvent);
    void inAppMessaging.setMessagesDisplaySuppressed(false);
  }, []);

  return (
    <Provider store={store}>
      <NetworkProvider startWhen={onceIdleAfterFirstScreen}>
        <LateNotificationHandler />
        <SafeAreaProvider initialMetrics={startMetrics}>
          <AdProvider>
            <RootNavigation />
          </AdProvider>
          <LateToastHost />
          <OverlayHost />
        </SafeAreaProvider>
      </NetworkProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.backgroundColor,
  },
  text: { color: Palette.blackTextColor, textAlign: 'center' },
  heading: { fontSize: 30, fontWeight: '700' },
  line: { fontSize: 18 },
});
