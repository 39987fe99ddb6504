/**
 * The tabs of a signed-in learner. Loaded on demand (RootNavigation loads it with the course path
 * before it shows the tabs), so a new visitor's first screen does without it.
 */
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Entypo, Ionicons, MaterialIcons } from '@/components/icons';
import { AppFlavour, currentFlavour, isIOS } from '@/config/constants';
import { hasNotch } from '@/platform/deviceInfo';
import { Palette } from '@/theme/palette';
import type { TabParamList } from './routeParams';
import { afterCoursePathShown } from './coursePathShown';
import { preloadScreens } from './screenRegistry';
import { HomeStack, LeaderboardStack, ReviewStack } from './stacks';
import { isTabBarHidden, tabBarHeight } from './tabBar';
import { logger } from '@/utils/logger';

/** The flavour whose build has no review tab. */
export const FLAVOUR_WITHOUT_REVIEW_TAB = AppFlavour.DRAVEL;

const Tabs = createBottomTabNavigator<TabParamList>();

/** The three tabs, in bar order, each by the route of the stack it shows. */
const TAB_ROUTES = {
  HomeTab: 'HomeStack',
  ReviewTab: 'ReviewStack',
  LeaderboardTab: 'LeaderboardStack',
} as const;

const TAB_ICON_SIZES = { HomeStack: 23, ReviewStack: 20, LeaderboardStack: 23 } as const;
type TabRoute = keyof typeof TAB_ICON_SIZES;

const TAB_ICONS: Record<TabRoute, (color: string) => React.ReactElement> = {
  HomeStack: (color) => <Ionicons name="home" size={TAB_ICON_SIZES.HomeStack} color={color} />,
  ReviewStack: (color) => <Entypo name="open-book" size={TAB_ICON_SIZES.ReviewStack} color={color} />,
  LeaderboardStack: (color) => (
    <MaterialIcons name="leaderboard" size={TAB_ICON_SIZES.LeaderboardStack} color={color} />
  ),
};

/**
 * In the browser every tab switch is a move of the page's history like any other, so that Back
 * steps through the tabs in the order they were opened (kept in full, as a web page's history
 * is): a shorter tab history would read as a step back and rewind the page. Phones keep the
 * navigator's own rule.
 */
const TAB_BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : undefined;

// The label's line: with the icon and its margins it fills a tab item, less the bar's top border.
const TAB_LABEL_LINE = 11;

/** The tab's button without the library's vertical padding, which would leave the label no room. */
function TabButton({ style, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[style, styles.tabButton]} />;
}

export function MainTabs() {
  // The screens the path opens come once it has been drawn: it waits for none of them.
  // The road's list (it names every exercise screen) comes with it: the path draws without it.
  useEffect(
    () =>
      afterCoursePathShown(() => {
        import('./screenPreloads').then(
          (roads) => preloadScreens(roads.COURSE_PATH_ROAD),
          (error: unknown) => logger.warn('screenPreloads', error),
        );
      }),
    [],
  );
  const insets = useSafeAreaInsets();
  const notch = hasNotch();
  const height = tabBarHeight(isIOS, notch);
  const labelMargin = isIOS && notch ? insets.bottom : 0;
  const showReview = currentFlavour !== FLAVOUR_WITHOUT_REVIEW_TAB;

  const optionsFor = (route: RouteProp<Record<string, object | undefined>, string>) => ({
    headerShown: false,
    tabBarHideOnKeyboard: true,
    tabBarActiveTintColor: Palette.contrastPrimaryColor,
    // Darker than the theme's secondary colour, so the labels read on the bar (4.5:1 and more).
    tabBarInactiveTintColor: Palette.mutedText,
    tabBarActiveBackgroundColor: Palette.white,
    tabBarInactiveBackgroundColor: Palette.white,
    // An icon box taller than its glyph would leave the label no room either.
    tabBarItemStyle: { height },
    tabBarButton: TabButton,
    tabBarLabelStyle: { marginBottom: labelMargin, fontSize: 10, lineHeight: TAB_LABEL_LINE },
    tabBarIconStyle: { marginTop: 10, marginBottom: 5, height: TAB_ICON_SIZES[route.name as TabRoute] },
    tabBarStyle: { display: isTabBarHidden(getFocusedRouteNameFromRoute(route)), height },
    tabBarIcon: ({ focused }: { focused: boolean }) =>
      TAB_ICONS[route.name as TabRoute](focused ? Palette.primaryDark : Palette.mutedText),
  });

  return (
    <Tabs.Navigator backBehavior={TAB_BACK_BEHAVIOR}>
      <Tabs.Screen
        name={TAB_ROUTES.HomeTab}
        component={HomeStack}
        options={({ route }) => ({ ...optionsFor(route), tabBarLabel: 'Learn' })}
      />
      {showReview ? (
        <Tabs.Screen
          name={TAB_ROUTES.ReviewTab}
          component={ReviewStack}
          options={({ route }) => ({ ...optionsFor(route), tabBarLabel: 'Review' })}
        />
      ) : null}
      <Tabs.Screen
        name={TAB_ROUTES.LeaderboardTab}
        component={LeaderboardStack}
        options={({ route }) => ({ ...optionsFor(route), tabBarLabel: 'Leaderboard' })}
      />
    </Tabs.Navigator>
  );
}

export default MainTabs;

const styles = StyleSheet.create({
  tabButton: { paddingTop: 0, paddingBottom: 0 },
});
