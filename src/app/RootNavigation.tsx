import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { NavigationContainer, getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import { Entypo, Ionicons, MaterialIcons } from '@/components/icons';
import { AppFlavour, currentFlavour, isIOS } from '@/config/constants';
import { hasNotch } from '@/platform/deviceInfo';
import { getUserData } from '@/services/authActions';
import { getReminderData } from '@/services/courseActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { navigationRef } from './navigationService';
import { AUTH_STACK_ROUTES, type StackRouteName } from './routeNames';
import { COURSE_PATH_ROAD, SIGN_IN_ROAD, whenIdle } from './screenPreloads';
import { loadedScreen, loadScreen, preloadScreens, screenFor } from './screenRegistry';
import { HomeStack, LeaderboardStack, ReviewStack } from './stacks';
import { isTabBarHidden, tabBarHeight } from './tabBar';

/** The flavour whose build has no review tab. */
export const FLAVOUR_WITHOUT_REVIEW_TAB = AppFlavour.DRAVEL;

const RootStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Auth = createNativeStackNavigator();

export function Splashscreen() {
  return (
    <View style={styles.splash} testID="splash-screen">
      <Image source={ImageRegistry.SPLASH_SCREEN} style={styles.splashImage} resizeMode="cover" />
    </View>
  );
}

const TAB_ICON_SIZES = { HomeStack: 23, ReviewStack: 20, LeaderboardStack: 23 } as const;
type TabRoute = keyof typeof TAB_ICON_SIZES;

const TAB_ICONS: Record<TabRoute, (color: string) => React.ReactElement> = {
  HomeStack: (color) => <Ionicons name="home" size={TAB_ICON_SIZES.HomeStack} color={color} />,
  ReviewStack: (color) => <Entypo name="open-book" size={TAB_ICON_SIZES.ReviewStack} color={color} />,
  LeaderboardStack: (color) => (
    <MaterialIcons name="leaderboard" size={TAB_ICON_SIZES.LeaderboardStack} color={color} />
  ),
};

// The label's line: with the icon and its margins it fills a tab item, less the bar's top border.
const TAB_LABEL_LINE = 11;

/** The tab's button without the library's vertical padding, which would leave the label no room. */
function TabButton({ style, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[style, styles.tabButton]} />;
}

export function MainTabs() {
  useEffect(() => whenIdle(() => preloadScreens(COURSE_PATH_ROAD)), []);
  const insets = useSafeAreaInsets();
  const notch = hasNotch();
  const height = tabBarHeight(isIOS, notch);
  const labelMargin = isIOS && notch ? insets.bottom : 0;
  const showReview = currentFlavour !== FLAVOUR_WITHOUT_REVIEW_TAB;

  const optionsFor = (route: RouteProp<Record<string, object | undefined>, string>) => ({
    headerShown: false,
    tabBarHideOnKeyboard: true,
    tabBarActiveTintColor: Palette.primaryColor,
    tabBarInactiveTintColor: Palette.secondaryColor,
    tabBarActiveBackgroundColor: Palette.white,
    tabBarInactiveBackgroundColor: Palette.white,
    // An icon box taller than its glyph would leave the label no room either.
    tabBarItemStyle: { height },
    tabBarButton: TabButton,
    tabBarLabelStyle: { marginBottom: labelMargin, fontSize: 10, lineHeight: TAB_LABEL_LINE },
    tabBarIconStyle: { marginTop: 10, marginBottom: 5, height: TAB_ICON_SIZES[route.name as TabRoute] },
    tabBarStyle: { display: isTabBarHidden(getFocusedRouteNameFromRoute(route)), height },
    tabBarIcon: ({ focused }: { focused: boolean }) =>
      TAB_ICONS[route.name as TabRoute](focused ? Palette.primaryDark : Palette.secondaryColor),
  });

  return (
    <Tabs.Navigator>
      <Tabs.Screen
        name="HomeStack"
        component={HomeStack}
        options={({ route }) => ({ ...optionsFor(route), tabBarLabel: 'Learn' })}
      />
      {showReview ? (
        <Tabs.Screen
          name="ReviewStack"
          component={ReviewStack}
          options={({ route }) => ({ ...optionsFor(route), tabBarLabel: 'Review' })}
        />
      ) : null}
      <Tabs.Screen
        name="LeaderboardStack"
        component={LeaderboardStack}
        options={({ route }) => ({ ...optionsFor(route), tabBarLabel: 'Leaderboard' })}
      />
    </Tabs.Navigator>
  );
}

/** A language id counts as chosen when it is a number above 0. */
function hasLanguage(userInfo: any): boolean {
  const id = userInfo?.learningLanguageId;
  return typeof id === 'number' && id > 0;
}

export function initialAuthRoute(userInfo: any): 'SelectCourse' | 'OnBoarding' | 'IntroScreen' {
  if (!userInfo) return 'IntroScreen';
  return hasLanguage(userInfo) ? 'SelectCourse' : 'OnBoarding';
}

function AuthStackView({ userInfo }: { userInfo: any }) {
  // Chosen once, when the stack mounts; later changes of the user don't move it.
  const [initialRoute] = useState(() => initialAuthRoute(userInfo));
  useEffect(() => whenIdle(() => preloadScreens(SIGN_IN_ROAD)), []);
  return (
    <Auth.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      {AUTH_STACK_ROUTES.map((name) => (
        // Not frozen: the sign-in steps hand over to the next step with their dialogs still
        // closing, which a frozen screen would leave on top.
        <Auth.Screen key={name} name={name} getComponent={screenFor(name)} />
      ))}
    </Auth.Navigator>
  );
}

export const AuthStack = connect((state: RootState) => ({ userInfo: state.auth.userInfo }))(AuthStackView);

/**
 * Whether the first screen's module is there. The splash stays until it is, so the first screen
 * draws at once instead of through a loading stand-in; later switches of the root find their
 * screens preloaded.
 */
function useFirstScreen(name: StackRouteName | null): boolean {
  const [ready, setReady] = useState(false);
  const done = ready || (name !== null && loadedScreen(name) !== undefined);
  useEffect(() => {
    if (done || name === null) return;
    let live = true;
    // A failed load still shows the navigator: the screen's own stand-in retries it.
    const show = () => live && setReady(true);
    loadScreen(name).then(show, show);
    return () => {
      live = false;
    };
  }, [done, name]);
  return done;
}

interface RootNavigationProps {
  userInfo: any;
  authLoading: boolean;
  getUserData: () => void;
  getReminderData: () => void;
}

export function RootNavigationView({
  userInfo,
  authLoading,
  getUserData: loadUser,
  getReminderData: loadReminder,
}: RootNavigationProps) {
  useEffect(() => {
    loadUser();
    loadReminder();
    // A new visitor's first screen (small) comes while the stored user is read.
    preloadScreens(['IntroScreen']);
    // Once, on the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signedIn = Boolean(userInfo && userInfo.courseRegistered);
  const firstScreen: StackRouteName = signedIn ? 'Home' : initialAuthRoute(userInfo);
  const firstReady = useFirstScreen(authLoading ? null : firstScreen);

  if (authLoading || !firstReady) return <Splashscreen />;

  return (
    <NavigationContainer ref={navigationRef} navigationInChildEnabled>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? (
          <RootStack.Screen name="MainTabs" component={MainTabs} />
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
});

export default connect(mapStateToProps, mapDispatchToProps)(RootNavigationView);

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: Palette.backgroundColor },
  splashImage: { width: '100%', height: '100%' },
  tabButton: { paddingTop: 0, paddingBottom: 0 },
});
