/*
 * Draws the screen that leads to onboarding or log-in, with a chip that opens the display-language
 * sheet. The sheet's module, the Arabic texts and the icon sets are fetched once the app is idle,
 * and the module is also remembered outside the component so that a later mount has it at once.
 * Two timers started at the mount switch one highlight flag, which drives the chip's tint, size,
 * pulse and touch handling together. Choosing an entry closes the sheet, moves the chip and
 * switches the language. The plain layout and the gradient panel are put together from the same
 * pieces.
 */
import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Image, Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import GradientBackground from '@/components/GradientBackground';
import { loadIconSets, useIconSets } from '@/components/iconSets';
import PrimaryButton from '@/components/PrimaryButtonBase';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour } from '@/config/appBuild';
import { AppName } from '@/config/flavourConfig';
import { loadArabicTexts, setLanguage } from '@/config/i18n';
import { StartImages } from '@/theme/startImages';
import { Palette } from '@/theme/palette';
import { loadOnce } from '@/utils/loadOnce';
import { logger } from '@/utils/logger';
import { logScreenName } from '@/platform/logging';
import { styles } from './IntroScreen.styles';
import { languageOptions, type LanguageOption } from './languageOptions';
import type { LanguageSheetProps } from './LanguageSheet';
import { useAppNavigation } from '@/app/routeParams';
import { whenIdle } from '@/app/whenIdle';

/** The flavour drawn with the plain layout; it shows the second title pair of the texts. */
export const PLAIN_LAYOUT_FLAVOUR = AppFlavour.DRAVEL;
/** The flavour with its own picture height and a top margin of 40. */
export const TALL_PICTURE_FLAVOUR = AppFlavour.SORVIK;
/**
 * Both times count from the mount, not from each other, so the highlight lasts 6000 - 1000 = 5000
 * ms.
 */
export const HIGHLIGHT_ON_MS = 1000;
export const HIGHLIGHT_OFF_MS = 6000;
const SCREEN_NAME = 'IntroScreen';
const PANEL_TITLE = 'Learn every day';
const PANEL_SUBTITLE = 'Short lessons that fit in your pocket';

type SheetComponent = ComponentType<LanguageSheetProps>;
/**
 * A promise cannot be read while drawing, so the loaded component is kept here too, where a new
 * mount can take it synchronously as its first state.
 */
let languageSheet: SheetComponent | undefined;

/** The language sheet's module, fetched once (a failed fetch is tried again on the next call). */
const loadLanguageSheet = loadOnce(() =>
  import('./LanguageSheet').then((module) => {
    languageSheet = module.default;
    return module.default as SheetComponent;
  }),
);

export default function IntroScreen() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const filters = languageOptions(t);
  const [sheetVisible, setSheetVisible] = useState(false);
  // The component is itself a function, and useState would call a bare function as its
  // initialiser; the wrapper makes it return the component instead.
  const [Sheet, setSheet] = useState<SheetComponent | undefined>(() => languageSheet);
  // Starts on the first option whatever language i18n is in; only a choice in the sheet moves it.
  const [currentFilter, setCurrentFilter] = useState<LanguageOption>(filters[0]);
  const [highlight, setHighlight] = useState(false);
  // Held in a ref so that redraws keep the same animated value and a running pulse is not cut off
  // from the view.
  const pulse = useRef(new Animated.Value(1)).current;
  // The chip's glyph, like an icon whose font is loading, shows once its set is in.
  const icons = useIconSets(false);
  const plain = AppName().name === PLAIN_LAYOUT_FLAVOUR;
  const tall = currentFlavour === TALL_PICTURE_FLAVOUR;

  // The picker and its other language are not part of the first screen: fetched while nothing
  // else runs, so that the sheet opens and a choice shows at once.
  const fetchSheet = () => {
    // A state setter calls a function it is given as an updater, so the component is wrapped here
    // as well. After a failure Sheet stays undefined, and the next press on the chip fetches
    // again.
    loadLanguageSheet().then(
      (component) => setSheet(() => component),
      (error) => logger.warn('language sheet', error),
    );
  };
  // What whenIdle returns becomes the effect's cleanup. The three fetches are independent: a
  // failure of one is caught on its own and does not hold back the others.
  useEffect(
    () =>
      whenIdle(() => {
        if (!languageSheet) fetchSheet();
        loadArabicTexts().catch(() => undefined);
        loadIconSets().catch((error) => logger.warn('icon sets', error));
      }),
    [],
  );

  useEffect(() => {
    logScreenName(SCREEN_NAME);
    const on = setTimeout(() => setHighlight(true), HIGHLIGHT_ON_MS);
    const off = setTimeout(() => setHighlight(false), HIGHLIGHT_OFF_MS);
    // Leaving before 6000 ms clears what is still pending, so no timer sets state on a screen that
    // is gone.
    return () => {
      clearTimeout(on);
      clearTimeout(off);
    };
  }, []);

  useEffect(() => {
    if (!highlight) return;
    // One round is 500 + 500 = 1000 ms, so five rounds fill the 5000 ms of the highlight.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.12, duration: 500, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 500, useNativeDriver: false }),
      ]),
      { iterations: 5 },
    );
    loop.start();
    // Runs when the highlight ends or the screen goes. A loop stopped midway could leave the value
    // between 1 and 1.12, so it is set back for the next start.
    return () => {
      loop.stop();
      pulse.setValue(1);
    };
  }, [highlight, pulse]);

  const choose = (entry: LanguageOption) => {
    setSheetVisible(false);
    setCurrentFilter(entry);
    // The entry's code is lower-cased for i18n: "Ar" on the chip becomes "ar". The result is not
    // awaited, so the sheet closes without waiting for the switch.
    void setLanguage(entry.code.toLowerCase());
  };

  const buttons = (
    <View style={styles.buttons}>
      <PrimaryButton
        title={t('intro.buttonOne')}
        height={48}
        borderRadius={12}
        fontSize={16}
        shadow
        onPress={() => navigation.navigate('OnBoarding', { navigateTo: 'OnBoarding', back: true })}
      />
      <SizedBox height={10} />
      <PrimaryButton
        title={t('intro.buttonTwo')}
        height={48}
        borderRadius={12}
        fontSize={16}
        shadow
        color={Palette.white}
        textColor={Palette.contrastPrimaryColor}
        shadowColor={Palette.borderColor}
        onPress={() => navigation.navigate('Login')}
      />
    </View>
  );

  // With 'box-none' the layer itself takes no touches and only the chip can be pressed; with
  // 'auto' the tinted layer catches touches too, so what lies under it cannot be pressed during
  // the highlight.
  const chipLayer = (
    <View
      style={[styles.chipLayer, highlight && styles.chipLayerTinted]}
      pointerEvents={highlight ? 'auto' : 'box-none'}
      testID="language-chip-layer"
    >
      <Animated.View style={{ transform: [{ scale: highlight ? pulse : 1 }] }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.displayLanguage', { code: currentFilter.code })}
          style={[styles.chip, highlight && styles.chipLarge]}
          onPress={() => {
            // Visibility is set even when the module has not arrived. The sheet is then drawn
            // already open as soon as the fetch sets the component, so an early press is not lost.
            setSheetVisible(true);
            if (!Sheet) fetchSheet();
          }}
        >
          {icons ? <icons.Ionicons name="globe-outline" size={18} color={Palette.primaryColor} /> : null}
          <Text style={styles.chipText}>{currentFilter.code}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );

  const picture = (
    <Image
      source={StartImages.INTRO_CHARACTER_IMG}
      style={[styles.picture, tall && styles.pictureTall]}
      resizeMode="contain"
    />
  );

  const sheet = Sheet ? (
    <Sheet
      visible={sheetVisible}
      filters={filters}
      currentFilter={currentFilter}
      onPress={choose}
      onClose={() => setSheetVisible(false)}
    />
  ) : null;

  if (plain) {
    // The chip's layer stays at zIndex 2 while the buttons move from 3 to 1 and back, so they lie
    // beneath it only during the highlight.
    return (
      <View style={styles.plainRoot} testID="intro-screen">
        {picture}
        <Text style={styles.title}>{t('intro.titleQZ')}</Text>
        <Text style={styles.info}>{t('intro.infoQZ')}</Text>
        {/* The tint lies over the buttons while the chip is highlighted. */}
        <View style={[styles.plainButtons, { zIndex: highlight ? 1 : 3 }]}>{buttons}</View>
        <View style={[styles.fill, { zIndex: 2 }]} pointerEvents="box-none">
          {chipLayer}
        </View>
        {sheet}
      </View>
    );
  }

  return (
    <GradientBackground>
      <View style={styles.panelRoot} testID="intro-screen">
        {picture}
        {chipLayer}
        <View style={styles.panel}>
          <Text style={styles.title}>{PANEL_TITLE}</Text>
          <Text style={styles.info}>{PANEL_SUBTITLE}</Text>
          <View style={styles.panelButtons}>{buttons}</View>
        </View>
        {sheet}
      </View>
    </GradientBackground>
  );
}
