import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { loadEnglishTexts } from '@/config/i18n';
import { preloadNetworkState } from '@/platform/network';
import { preloadSharedChunk } from '@/platform/sharedChunk';
import { getUserData, hasStoredUser } from '@/services/storedUser';
import { getReminderData } from '@/services/courseReminder';
import type { AppDispatch, RootState } from '@/store';
import type { UserInfo } from '@/store/records';
import { StartImages } from '@/theme/startImages';
import { Palette } from '@/theme/palette';
import { loadOnce } from '@/utils/loadOnce';
import { browserHistory, startState } from './browserHistory';
import { followLoadedPendingLink, followLoadedPendingLinkSoon, loadLinkCode } from './linkGate';
import { loadToastHost } from './LateToastHost';
import { markFirstScreenShown } from './firstScreen';
import { useStartCoursePath } from './startCoursePath';
import { navigationRef } from './navigationService';
import { AUTH_STACK_ROUTES } from './authRoutes';
import type { StackRouteName } from './routeNames';
import type { AppParamList, RootParamList } from './routeParams';
import { SIGN_IN_ROAD } from './signInRoad';
import { afterCoursePathShown } from './coursePathShown';
import { whenIdle } from './whenIdle';
import { loadedScreen, loadScreen, preloadScreens, screenFor } from './screenRegistry';

const RootStack = createNativeStackNavigator<RootParamList>();
const Auth = createNativeStackNavigator<AppParamList>();

export function Splashscreen() {
  return (
    <View style={styles.splash} testID="splash-screen">
      <Image source={StartImages.SPLASH_SCREEN} style={styles.splashImage} resizeMode="cover" />
    </View>
  );
}

/** A language id counts as chosen when it is a number above 0. */
function hasLanguage(userInfo: UserInfo): boolean {
  const id = userInfo.learningLanguageId;
  return typeof id === 'number' && id > 0;
}

export function initialAuthRoute(
  userInfo: UserInfo | null | undefined,
): 'SelectCourse' | 'OnBoarding' | 'IntroScreen' {
  if (!userInfo) return 'IntroScreen';
  return hasLanguage(userInfo) ? 'SelectCourse' : 'OnBoarding';
}

function preloadRest(): void {
  preloadScreens(SIGN_IN_ROAD);
  loadMainTabs().catch(() => undefined);
  preloadSharedChunk();
}

/** Runs `work` once the next frame has been drawn (soon after, where frames can't be told). */
function afterNextFrame(work: () => void): () => void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (typeof frame !== 'function') return whenIdle(work);
  const handle = frame(work);
  return () => (globalThis as { cancelAnimationFrame?: (id: number) => void }).cancelAnimationFrame?.(handle);
}

function AuthStackView({ userInfo }: { userInfo: UserInfo | null }) {
  // Chosen once, when the stack mounts; later changes of the user don't move it.
  const [initialRoute] = useState(() => initialAuthRoute(userInfo));
  const leave = useRef(() => undefined as void);
  useEffect(() => {
    let live = true;
    let loginLoaded = false;
    // A visitor on the intro screen has not moved on yet; any other first step needs all of it.
    let movedOn = initialRoute !== 'IntroScreen';
    let cancel = () => undefined as void;
    // The screen "log in" opens comes first, with only the shared code it needs: a tap on the
    // first screen waits for nothing else. Once the visitor has moved on and the next frame is
    // drawn (the sign-in screen, say), the rest of the road, the tabs where signing in ends and the
    // rest of the shared code.
    const preloadRestWhenDue = () => {
      if (!live || !loginLoaded || !movedOn) return;
      cancel = afterNextFrame(() => {
        if (live) cancel = whenIdle(preloadRest);
      });
    };
    const loginArrived = () => {
      loginLoaded = true;
      preloadRestWhenDue();
    };
    leave.current = () => {
      if (movedOn) return;
      movedOn = true;
      preloadRestWhenDue();
    };
    cancel = whenIdle(() => {
      // The sign-in screens' chunk is asked for beside the screen table that names it, not after
      // it: on a slow link that is a round trip less before "log in" opens.
      import('./screenGroups/accountScreens').catch(() => undefined);
      loadScreen('Login').then(loginArrived, loginArrived);
    });
    return () => {
      live = false;
      cancel();
    };
  }, [initialRoute]);
  return (
    <Auth.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false }}
      screenListeners={{ blur: () => leave.current() }}
    >
      {AUTH_STACK_ROUTES.map((name) => (
        // Not frozen: the sign-in steps hand over to the next step with their dialogs still
        // closing, which a frozen screen would leave on top.
        <Auth.Screen key={name} name={name} getComponent={screenFor(name)} />
      ))}
    </Auth.Navigator>
  );
}

export const AuthStack = connect((state: RootState) => ({ userInfo: state.auth.userInfo }))(AuthStackView);

/** The signed-in learner's tabs, loaded on demand: a new visitor's first screen does without them. */
let mainTabs: ComponentType | undefined;
// The tabs' labels are among the texts beyond the first screen's, and the tabs' addresses are read
// by the link code. A failed fetch may succeed on a later try.
export const loadMainTabs: () => Promise<ComponentType> = loadOnce(() =>
  Promise.all([import('./MainTabs'), loadEnglishTexts(), loadLinkCode()]).then(([module]) => {
    mainTabs = module.default;
    return module.default;
  }),
);

/** The tabs as the root stack's screen, once loaded (the first screen waits for them). */
function MainTabsScreen() {
  const [Tabs, setTabs] = useState<ComponentType | undefined>(() => mainTabs);
  useEffect(() => {
    if (Tabs) return;
    let live = true;
    loadMainTabs().then(
      (component) => live && setTabs(() => component),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Tabs]);
  return Tabs ? <Tabs /> : <Splashscreen />;
}

/**
 * Whether the first screen's module is there. The splash stays until it is, so the first screen
 * draws at once instead of through a loading stand-in; later switches of the root find their
 * screens preloaded.
 */
function useFirstScreen(name: StackRouteName | null, withTabs: boolean): boolean {
  const [ready, setReady] = useState<string | null>(null);
  const key = `${name}:${withTabs}`;
  const done =
    ready === key ||
    (name !== null && loadedScreen(name) !== undefined && (!withTabs || mainTabs !== undefined));
  useEffect(() => {
    if (done || name === null) return;
    let live = true;
    // A failed load still shows the navigator: the screen's own stand-in retries it.
    const show = () => live && setReady(key);
    Promise.all([loadScreen(name), withTabs ? loadMainTabs() : null]).then(show, show);
    return () => {
      live = false;
    };
  }, [done, name, withTabs, key]);
  return done;
}

interface RootNavigationProps {
  userInfo: UserInfo | null;
  authLoading: boolean;
  getUserData: () => void;
  getReminderData: () => void;
  /** The stored learner's course path, asked for at the start (settles once it has been asked). */
  loadCoursePathEarly: () => Promise<unknown>;
}

export function RootNavigationView({
  userInfo,
  authLoading,
  getUserData: loadUser,
  getReminderData: loadReminder,
  loadCoursePathEarly,
}: RootNavigationProps) {
  useEffect(() => {
    loadUser();
    loadReminder();
    // A new visitor's first screen (small) comes while the stored user is read.
    preloadScreens(['IntroScreen']);
    // A stored learner is most often a signed-in one: the course path's code, the tabs and the
    // network library it asks first come while the record is decrypted, not after it.
    void hasStoredUser().then((stored) => {
      if (!stored) return;
      preloadScreens(['Home']);
      // The path's own chunk beside the screen table's, not once that one has come.
      import('./screenGroups/coursePathScreens').catch(() => undefined);
      loadMainTabs().catch(() => undefined);
      preloadNetworkState();
    });
    // Once, on the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signedIn = Boolean(userInfo && userInfo.courseRegistered);
  const firstScreen: StackRouteName = signedIn ? 'Home' : initialAuthRoute(userInfo);
  const root = signedIn ? 'MainTabs' : 'AuthStack';
  const linking = useMemo(() => browserHistory(root), [root]);
  const pathReady = useStartCoursePath(!authLoading && signedIn, loadCoursePathEarly);
  const firstReady = useFirstScreen(authLoading ? null : firstScreen, signedIn) && pathReady;
  const shown = !authLoading && firstReady;
  // The code the later screens share, and the toasts, come once the first screen is up; the
  // sign-in stack fetches the shared code in the order of its road.
  useEffect(() => {
    if (!shown) return;
    markFirstScreenShown();
    // A signed-in learner's course path draws with the code it needs; the rest, the toasts among
    // it, comes after it.
    if (signedIn)
      return afterCoursePathShown(() => {
        preloadSharedChunk();
        loadToastHost();
      });
    return whenIdle(loadToastHost);
    // Once, when the first screen shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  if (authLoading || !firstReady) return <Splashscreen />;

  return (
    // A screen link that came before the navigators could take it opens once they can.
    <NavigationContainer
      ref={navigationRef}
      navigationInChildEnabled
      linking={linking}
      initialState={startState(root)}
      onReady={followLoadedPendingLinkSoon}
      onStateChange={followLoadedPendingLink}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? (
          <RootStack.Screen name="MainTabs" component={MainTabsScreen} />
        ) : (
          <RootStack.Screen name="AuthStack" component={AuthStack} />
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const mapStateToProps = (state: RootState) => ({
  userInfo: state.auth.userInfo,
  authLoading: state.auth.authLoading,
});
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getUserData: () => dispatch(getUserData()),
  getReminderData: () => dispatch(getReminderData()),
  // With the course path's code, which the signed-in start fetches anyway.
  loadCoursePathEarly: () =>
    import('./screenGroups/coursePathScreens').then((group) => dispatch(group.loadCoursePathEarly())),
  // Loaded when called: the language services stay out of the first bundle.
  getSuccessStatus: () =>
    import('@/services/languageLists').then((lists) => dispatch(lists.getSuccessStatus())),
});

export default connect(mapStateToProps, mapDispatchToProps)(RootNavigationView);

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: Palette.backgroundColor },
  splashImage: { width: '100%', height: '100%' },
});
