/**
 * The settings menu: the learner's picture, name and e-mail on the settings gradient, five
 * sections of rows, then log-out and account deletion. Log-out saves the last course (waited for,
 * within a short limit) before the session is closed and the device cleared.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useStore } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Popup from '@/components/Popup';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { Ionicons } from '@/components/icons';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { BottomSheet } from '@/platform/bottomSheet';
import { currentCourseId } from '@/services/courseCommon';
import { getCourseCompletionDetail } from '@/services/courseProgressActions';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { logScreenName } from '@/platform/logging';
import { connectSettings, useSettingsExits, type SettingsStoreProps } from './settingsStore';
import { profilePicture } from './ProfileParts';
import { SETTINGS_TEXTS } from './profileTexts';
import SettingDropdown from './SettingDropdown';
import { styles } from './Settings.styles';
import { ACCOUNT_ROWS, EDIT_ROUTE, settingsSections } from './settingsRows';
import i18n from '@/config/i18n';

/**
 * The flavour whose header is pushed below the top inset, with a smaller card overlap on iOS.
 */
const INSET_FLAVOUR = AppFlavour.HARVANE;
/**
 * The space below each section, matched by position: 30 after the fourth, none after the last. A
 * section added to or moved in settingsSections needs its entry here changed too.
 */
const SECTION_GAPS = [10, 10, 10, 30, 0];

/**
 * Adds the course progress from which settingsSections builds its rows; null stands for no
 * progress known.
 */
export interface SettingsProps extends SettingsStoreProps {
  courseDetail: Record<string, unknown> | null;
}

/**
 * The screen draws the rows and asks the questions, while useSettingsExits supplies the two ways
 * out. A press on log-out or delete only opens its question; the exit runs from the confirming
 * button.
 */
export function Settings(props: SettingsProps) {
  const { user, courseDetail } = props;
  const navigation = useNavigation<{ navigate: (route: string) => void; goBack: () => void }>();
  const insets = useSafeAreaInsets();
  // Each question has its own flag, so closing one leaves the other as it is.
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const { logOut, removeAccount } = useSettingsExits(props);

  useEffect(() => logScreenName(SETTINGS_TEXTS.screenName), []);

  // The rating row follows the course's progress, which no screen may have loaded when this one
  // is opened by its address: it is loaded here once the learner and the course are known.
  const dispatch = useDispatch<AppDispatch>();
  // The store itself, not a selector: state is read when needed, without a redraw at each change
  // of it.
  const store = useStore<RootState>();
  const userId = user?.userId;
  // Worked out on each draw. Without a user no course is looked up, and the null stops the effect
  // below.
  const courseId = user ? currentCourseId(store.getState()) : null;
  useEffect(() => {
    // Tests for undefined and null by name, so an id of 0 would still load.
    if (userId === undefined || userId === null || courseId === null) return;
    // Read when the effect runs, so the lesson count is the current one. It is not among the
    // dependencies: a later change of it does not load again.
    const state = store.getState();
    // The loose comparison covers both null and undefined; progress already in the store is not
    // asked for again.
    if (state.home.courseCompletionDetail != null) return;
    // Not waited for: the menu is drawn at once and the rows follow when courseDetail changes.
    void dispatch(getCourseCompletionDetail(userId, courseId, state.home.lessonCount));
  }, [dispatch, store, userId, courseId]);

  // With a top inset of 47 the header gets 67 of padding in this flavour and 20 in the others,
  // whatever their inset. On iOS the card then moves up by 70 instead of 130.
  const padded = currentFlavour === INSET_FLAVOUR;
  // Closes the popup first, so the question is gone while the exit does its work and cannot be
  // confirmed twice from the open popup.
  const onAllowPress = () => {
    setLogoutOpen(false);
    logOut();
  };
  // The same order as for log-out: the sheet closes, then the removal starts.
  const confirmDelete = () => {
    setDeleteOpen(false);
    removeAccount();
  };

  // The top inset is turned off on the background so that the gradient reaches the screen's edge;
  // the header row adds its own padding. Names and e-mail fall back to empty text, so a missing
  // field is not drawn as the word undefined. Section headings serve as keys and must differ from
  // each other, as must the row ids within a section. The popup and the sheet stand outside the
  // scroll view, so they do not scroll with the menu.
  return (
    <GradientBackground hideInsetTop hideInsetBottom>
      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false} testID="settings-screen">
        <LinearGradient colors={Palette.settingGradient} style={styles.band}>
          <View style={[styles.topRow, { paddingTop: padded ? insets.top + 20 : 20 }]}>
            <Pressable
              onPress={() => navigation.goBack()}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('a11y.back')}
            >
              <Ionicons name="arrow-back" size={22} color={Palette.white} />
            </Pressable>
            <Text style={styles.title}>{SETTINGS_TEXTS.title}</Text>
            <View style={styles.balance} />
          </View>
          <View style={styles.profileRow}>
            {user ? (
              <Image source={profilePicture(user.userImage)} style={styles.picture} />
            ) : (
              <View style={styles.picture} />
            )}
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1}>
                {user ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : ''}
              </Text>
              <Text style={styles.email} numberOfLines={1}>
                {user ? String((user as { email?: unknown }).email ?? '') : ''}
              </Text>
            </View>
            <Pressable
              onPress={() => navigation.navigate(EDIT_ROUTE)}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('a11y.editProfile')}
            >
              <Ionicons name="create-outline" size={22} color={Palette.white} />
            </Pressable>
          </View>
        </LinearGradient>
        <View style={[styles.card, { marginTop: Platform.OS === 'ios' && padded ? -70 : -130 }]}>
          {settingsSections(user, courseDetail).map((section, index) => (
            <View key={section.heading}>
              <Text style={styles.heading}>{section.heading}</Text>
              {section.rows.map((row) => (
                <SettingDropdown key={row.id} item={row} />
              ))}
              <SizedBox height={SECTION_GAPS[index]} />
            </View>
          ))}
          {ACCOUNT_ROWS.map((row) => (
            <SettingDropdown
              key={row.id}
              item={row}
              account
              handleLogout={() => setLogoutOpen(true)}
              handleDeleteAccount={() => setDeleteOpen(true)}
            />
          ))}
        </View>
      </ScrollView>
      <Popup
        visible={logoutOpen}
        title={SETTINGS_TEXTS.logoutQuestion}
        saveText={SETTINGS_TEXTS.logoutConfirm}
        cancelText={SETTINGS_TEXTS.cancel}
        onAllowPress={onAllowPress}
        onCancelPress={() => setLogoutOpen(false)}
      />
      <BottomSheet
        visible={deleteOpen}
        onClose={() => setDeleteOpen((open) => !open)}
        minHeight={200}
        testID="delete-sheet"
      >
        <View style={styles.sheet}>
          <Text style={styles.sheetHeading}>{SETTINGS_TEXTS.deleteHeading}</Text>
          <SizedBox height={10} />
          <Text style={styles.sheetText}>{SETTINGS_TEXTS.deleteExplanation}</Text>
          <SizedBox height={30} />
          <PrimaryButton
            title={SETTINGS_TEXTS.deleteConfirm}
            onPress={confirmDelete}
            shadow
            color={Palette.wrongAnswerBorder}
          />
          <SizedBox height={10} />
          <PrimaryButton
            title={SETTINGS_TEXTS.cancel}
            onPress={() => setDeleteOpen(false)}
            shadow
            color={Palette.white}
            textColor={Palette.contrastPrimaryColor}
          />
          <SizedBox height={20} />
        </View>
      </BottomSheet>
    </GradientBackground>
  );
}

/**
 * The connected form gets its props from the store. The named Settings can be given props directly
 * but still needs a redux Provider, because it calls useDispatch and useStore.
 */
export default connectSettings(Settings);
