/*
 * Celebrates a gem credit, reading the amount from the store and not from route params. On mount
 * three timers start, and each one turns on a flag that mounts its block inside an `Entrance`, so
 * the animation of a block begins with its reveal. Two further conditions shape the content:
 * whether a positive credit is in the store, and which app flavour is running. Sharing hands a
 * composed message to the platform, and Continue goes back.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import Entrance from '@/components/Entrance';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { shareContent } from '@/platform/share';
import type { RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { logScreenName } from '@/platform/logging';
import { logger } from '@/utils/logger';

/**
 * The sentences are joined from pieces that carry their own spaces, so trimming one would run
 * words together. With 6 gems, "You have", " received", a space, 6 and " gems" give "You have
 * received 6 gems".
 */
export const GEM_CONGRATS_TEXTS = {
  heading: 'Congratulations!',
  amountOpening: 'You have',
  amountSecond: ' received',
  amountClosing: ' gems',
  share: 'Share',
  continue: 'Continue',
  shareOpening: 'I just earned ',
  shareMiddle: ' gems on ',
  shareClosing: '! Learn with me: ',
  logName: 'GemCongrats',
  noCredit: 'No gems have been credited yet.',
} as const;

/**
 * Sent by each flavour other than `SECOND_LINK_FLAVOUR`.
 */
export const STORE_LINK = 'https://apps.harvane.example/store';
export const SECOND_STORE_LINK = 'https://apps.harvane.example/store-second';
/** No share button, and a background of its own. */
export const PLAIN_FLAVOUR = AppFlavour.SORVIK;
/** Shares the second store link. */
export const SECOND_LINK_FLAVOUR = AppFlavour.DRAVEL;

/**
 * The three delays are measured from the mount, not from one another, so the blocks follow at
 * steps of 500 ms. Their ascending order sets the order of the reveals.
 */
export const REVEAL_TEXT_MS = 500;
export const REVEAL_BUTTONS_MS = 1000;
export const REVEAL_PICTURE_MS = 1500;

/** The celebration after a gem credit: text, buttons and picture appear one after another. */
export default function GemCongrats() {
  const navigation = useNavigation<{ goBack: () => void }>();
  const insets = useSafeAreaInsets();
  const creditGems = useSelector((state: RootState) => state.profile.creditGems);
  // These flags only go from false to true during a visit. A block is absent from the tree, not
  // merely invisible, until its flag turns.
  const [showText, setShowText] = useState(false);
  const [showButtons, setShowButtons] = useState(false);
  const [showPicture, setShowPicture] = useState(false);

  // The empty dependency list gives one log entry and one set of timers per mount; a re-render,
  // such as the one after each reveal, does not restart them.
  useEffect(() => {
    logScreenName(GEM_CONGRATS_TEXTS.logName);
    const timers = [
      setTimeout(() => setShowText(true), REVEAL_TEXT_MS),
      setTimeout(() => setShowButtons(true), REVEAL_BUTTONS_MS),
      setTimeout(() => setShowPicture(true), REVEAL_PICTURE_MS),
    ];
    // Leaving before 1500 ms cancels the reveals still pending, so no state is set after the
    // unmount.
    return () => timers.forEach(clearTimeout);
  }, []);

  // Reached only from the Share button, which is rendered only for a positive credit, so the
  // message does not speak of 0 gems.
  const share = () => {
    const link = currentFlavour === SECOND_LINK_FLAVOUR ? SECOND_STORE_LINK : STORE_LINK;
    // The flavour's own value is written into the sentence as the place where the gems were
    // earned, so changing that constant changes the shared text.
    const message = `${GEM_CONGRATS_TEXTS.shareOpening}${creditGems}${GEM_CONGRATS_TEXTS.shareMiddle}${currentFlavour}${GEM_CONGRATS_TEXTS.shareClosing}${link}`;
    // A failed share is only logged; the screen stays as it is and the learner can press again.
    shareContent({ message }).catch((error: unknown) => logger.warn('GemCongrats', error));
  };

  // Opened by its address, no credit came before it: it says so and offers nothing to share.
  const credited = typeof creditGems === 'number' && creditGems > 0;
  // One flag for both differences of this flavour: the white background, and the missing Share
  // button even when there is a credit.
  const plain = currentFlavour === PLAIN_FLAVOUR;
  return (
    <View
      style={[
        styles.root,
        { paddingTop: insets.top, backgroundColor: plain ? Palette.white : Palette.primaryColor },
      ]}
      testID="gem-congrats"
    >
      <Image source={ImageRegistry.GEM_CONGRATS_TOP} style={styles.top} />
      <ImageBackground source={ImageRegistry.GEM_CONGRATS_BG} style={styles.background}>
        <Image source={ImageRegistry.GEM_CONGRATS_DECOR} style={styles.decor} />
        <View style={styles.centre}>
          {showPicture ? (
            <Entrance kind="zoomIn" testID="gem-picture-entrance">
              <Image source={ImageRegistry.GEMS} style={styles.gem} testID="gem-picture" />
            </Entrance>
          ) : null}
          {showText ? (
            <Entrance style={styles.textBlock} testID="gem-text-entrance">
              {credited ? (
                <>
                  <Text style={styles.heading}>{GEM_CONGRATS_TEXTS.heading}</Text>
                  <Text style={styles.amount}>
                    {`${GEM_CONGRATS_TEXTS.amountOpening}${GEM_CONGRATS_TEXTS.amountSecond} ${creditGems}${GEM_CONGRATS_TEXTS.amountClosing}`}
                  </Text>
                </>
              ) : (
                <Text style={styles.amount}>{GEM_CONGRATS_TEXTS.noCredit}</Text>
              )}
            </Entrance>
          ) : null}
        </View>
        {showButtons ? (
          <Entrance style={styles.buttons} testID="gem-buttons-entrance">
            {plain || !credited ? null : (
              <PrimaryButton
                title={GEM_CONGRATS_TEXTS.share}
                onPress={share}
                shadow
                icon="share-social-outline"
                iconFamily="Ionicons"
                iconSize={18}
              />
            )}
            <SizedBox height={12} />
            <PrimaryButton title={GEM_CONGRATS_TEXTS.continue} onPress={() => navigation.goBack()} />
          </Entrance>
        ) : null}
      </ImageBackground>
    </View>
  );
}

/**
 * `centre` takes the height that the buttons leave free. Until they are mounted at 1000 ms it has
 * the whole background, and it shrinks when they come. `decor` is positioned absolutely, so it
 * takes no room from either.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { width: '100%', height: 80, resizeMode: 'contain' },
  background: { flex: 1, justifyContent: 'space-between' },
  decor: { position: 'absolute', width: '100%', height: '60%', resizeMode: 'contain', opacity: 0.4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gem: { width: 120, height: 120, marginBottom: 16 },
  textBlock: { alignItems: 'center', paddingHorizontal: 24 },
  heading: { fontSize: 28, fontWeight: '800', color: Palette.white },
  amount: { fontSize: 18, color: Palette.white, marginTop: 8, textAlign: 'center' },
  buttons: { paddingHorizontal: 24, paddingBottom: 32, width: '100%' },
});
