/*
 * Draws the sheet for a locked item from two inputs: the cool-down, kept in state and worked out
 * from each new gem record, and the prices, worked out from the debit events on every render. Both
 * go with the balance into chooseUnlockLayout, and the layout it returns decides which buttons
 * appear and which of the host's callbacks they call. A new gem record is the only way into or out
 * of the cool-down state, so when the countdown ends the sheet waits for the host to pass one.
 * Outside itself it changes just the ad watch counter, set to 0 while a cool-down runs.
 */
import { Ionicons } from '@/components/icons';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, LessonType, currentFlavour } from '@/config/constants';
import { setAdWatchCounter } from '@/services/gemActions';
import type { AppDispatch } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { DEFAULT_ADS_TO_SHOW } from './homePath';
import UnlockCountdown from './UnlockCountdown';
import { UNLOCK_POPUP_TEXTS as T } from './unlockPopupTexts';
import {
  UnlockLayout,
  balanceOf,
  checkpointPurchasePrice,
  chooseUnlockLayout,
  coolDownOf,
  unlockPriceByAttempt,
  type GemDebitEventEntry,
} from './unlockPrices';
import { CLOSE_ICON_SIZE, COOL_DOWN_BUTTON_WIDTH, styles } from './UnlockPopup.styles';
import i18n from '@/config/i18n';

type AnyRecord = Record<string, unknown>;

export interface ShowUnlockLessonPopupProps {
  /** The lesson the sheet is about. */
  lessonDetail?: AnyRecord | null;
  /** Base price in gems. */
  lessonUnlockGems?: number;
  /** The learner's balance; none counts as 0. */
  gems?: number | null;
  /** The learner's gem record, with the cool-down end. */
  gemDetail?: AnyRecord | null;
  /** Rewarded ads named in the running cool-down's title. */
  adsToShow?: unknown;
  /**
   * Past gem debits; both the retry price and the checkpoint purchase price are worked out from
   * them.
   */
  gemDebitEvents?: GemDebitEventEntry[] | null;
  /** Whether a rewarded ad is ready; not read here. */
  adLoaded?: boolean;
  /** The unlock offer's unlock button. */
  onPress?: () => void;
  /** Every get-gems button. */
  onBuyPress?: () => void;
  /**
   * The purchase button, drawn in the PURCHASE layout only.
   */
  onCheckpointPurchase?: () => void;
  /**
   * The unlock button of the FINAL_LESSON_UNLOCK layout; the ordinary unlock offer calls onPress
   * instead.
   */
  onFinalLessonUnlock?: () => void;
  /**
   * The ads link in the two layouts that draw WatchAdsLine: a final lesson or a purchase the
   * balance falls short of.
   */
  onWatchAdPress?: () => void;
  /** The cool-down's countdown reached zero. */
  onCounterComplete?: () => void;
  /**
   * Every close button and the close icon; the sheet stays drawn until the host stops rendering
   * it.
   */
  onClose?: () => void;
  /**
   * Whether a final lesson gets its own offer and retry prices; without, it is offered like any
   * lesson at the base price.
   */
  finalLessonOffer?: boolean;
}

/**
 * Fill of the filled buttons in most flavours, and text and shadow of the close button, which
 * makes the two an inverted pair.
 */
const FIRST_COLOUR = Palette.contrastPrimaryColor;
const SECOND_COLOUR = Palette.white;
// One flavour fills its buttons in a light shade with the brand colour as text.
const FILLED =
  currentFlavour === AppFlavour.DRAVEL
    ? { color: Palette.primaryLight, textColor: Palette.blackTextColor }
    : { color: FIRST_COLOUR, textColor: SECOND_COLOUR };
const COUNTDOWN_COLOUR = Palette.primaryColor;

/**
 * What the cool-down layout draws, kept as one object so that a new gem record replaces flag,
 * seconds and texts in a single render.
 */
interface CoolDownView {
  coolDownActive: boolean;
  /**
   * True for a cool-down that ends on a later day: the message stands without a countdown.
   */
  countdownHidden: boolean;
  /**
   * The length handed to UnlockCountdown, as of the moment the gem record was checked; it isn't
   * lowered here as time passes.
   */
  countdownSeconds: number;
  coolDownTitle: string;
  coolDownMessage: string;
}

/**
 * The state before the first check. The check runs in an effect, so the first render is laid out
 * without a cool-down even if the record holds one.
 */
const NO_COOL_DOWN: CoolDownView = {
  coolDownActive: false,
  countdownHidden: false,
  countdownSeconds: 0,
  coolDownTitle: '',
  coolDownMessage: '',
};

/**
 * FILLED is spread last, so the flavour's colours hold for every button drawn through here.
 */
function FilledButton({ title, onPress, shadow }: { title: string; onPress?: () => void; shadow?: boolean }) {
  return <PrimaryButton title={title} onPress={onPress} shadow={shadow} {...FILLED} />;
}

function CloseButton({ onPress }: { onPress?: () => void }) {
  return (
    <PrimaryButton
      title={T.close}
      onPress={onPress}
      color={SECOND_COLOUR}
      textColor={FIRST_COLOUR}
      shadowColor={FIRST_COLOUR}
    />
  );
}

/**
 * Only the inner text takes the press; nesting it keeps the link in the same flowing paragraph as
 * the closing words.
 */
function WatchAdsLine({ onWatchAdPress }: { onWatchAdPress?: () => void }) {
  return (
    <Text style={styles.body}>
      <Text style={styles.grayTextMedium} onPress={onWatchAdPress} accessibilityRole="link">
        {T.watchAdsLink}
      </Text>
      {T.watchAdsClosing}
    </Text>
  );
}

/**
 * The sheet about a locked lesson, checkpoint or final lesson: what unlocking it costs now, a
 * running cool-down, and the ways on. It decides nothing beyond the price and the cool-down: its
 * host supplies every action and hides it.
 */
export function ShowUnlockLessonPopup({
  lessonDetail,
  lessonUnlockGems = 0,
  gems,
  gemDetail,
  adsToShow,
  gemDebitEvents,
  onPress,
  onBuyPress,
  onCheckpointPurchase,
  onFinalLessonUnlock,
  onWatchAdPress,
  onCounterComplete,
  onClose,
  finalLessonOffer = true,
}: ShowUnlockLessonPopupProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [view, setView] = useState<CoolDownView>(NO_COOL_DOWN);

  // Each new gem record says afresh whether a cool-down runs; the hidden countdown stays hidden.
  const checkCoolDown = () => {
    // Without a record the last known view stays: a record that goes missing doesn't end a
    // cool-down already shown.
    if (!gemDetail) return;
    // The clock is read once per record, so a cool-down that expires while the sheet is open stays
    // active here until another gemDetail object arrives.
    const found = coolDownOf(gemDetail, new Date());
    if (found.kind === 'laterDay') {
      setView({
        coolDownActive: true,
        countdownHidden: true,
        countdownSeconds: 0,
        coolDownTitle: T.laterDayTitle,
        coolDownMessage: T.laterDayDescription,
      });
    } else if (found.kind === 'running') {
      // The test is on the type, not on truthiness: 0 is shown as 0, while undefined or the string
      // '3' gives DEFAULT_ADS_TO_SHOW.
      const ads = typeof adsToShow === 'number' ? adsToShow : DEFAULT_ADS_TO_SHOW;
      // The updater form reads the latest countdownHidden without making the view a dependency of
      // the effect, which would otherwise run again after each of its own updates.
      setView((previous) => ({
        coolDownActive: true,
        countdownHidden: previous.countdownHidden,
        countdownSeconds: found.seconds,
        coolDownTitle: `${T.runningTitlePrefix}${ads}${T.runningTitleSuffix}`,
        coolDownMessage: T.runningDescription,
      }));
      // Runs for each record that finds a cool-down running, not just for the first, so the count
      // starts over with every such record.
      dispatch(setAdWatchCounter(0));
    } else {
      // Only the flag is cleared. The rest is carried over, countdownHidden included, which the
      // running branch reads again later.
      setView((previous) => ({ ...previous, coolDownActive: false }));
    }
  };
  // A named check; the ad count is read when a record arrives, not followed on its own.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(checkCoolDown, [gemDetail, dispatch]);

  const balance = balanceOf(gems);
  // The price depends on earlier attempts, and the attempt count goes on to the layout choice.
  // With finalLessonOffer off, the final lesson's own prices are switched off here and its own
  // layouts below; the two must follow the same flag or the price and the offer would disagree.
  const { price: unlockPrice, attempts: attemptCount } = unlockPriceByAttempt(
    lessonDetail,
    lessonUnlockGems,
    gemDebitEvents,
    {
      finalLessonPrices: finalLessonOffer,
    },
  );
  // Takes the events first and the base price second, the reverse of unlockPriceByAttempt. It is
  // worked out for every lesson type, but drawn only in the PURCHASE layout.
  const checkpointPrice = checkpointPurchasePrice(gemDebitEvents, lessonUnlockGems);
  const kind = lessonDetail?.lessonType;
  // With finalLessonOffer off, a FINAL_LESSON is passed on as a LESSON, so the chooser can't tell
  // it from an ordinary one. Any other type goes through unchanged, undefined included when there
  // is no lesson.
  const layout = chooseUnlockLayout({
    lessonType: !finalLessonOffer && kind === LessonType.FINAL_LESSON ? LessonType.LESSON : kind,
    coolDown: view.coolDownActive,
    price: unlockPrice,
    attempts: attemptCount,
    balance,
    purchasePrice: checkpointPrice,
  });

  let content: React.ReactNode;
  // Each case only draws. Whether the balance covers the price has been settled by the chooser, so
  // no button here compares the two again.
  switch (layout) {
    case UnlockLayout.COOL_DOWN:
      content = (
        <>
          <Image source={ImageRegistry.COOL_DOWN} style={styles.picture} />
          <SizedBox height={12} />
          <Text style={styles.heading}>{view.coolDownTitle}</Text>
          <SizedBox height={8} />
          <Text style={styles.body}>{view.coolDownMessage}</Text>
          <SizedBox height={16} />
          {view.countdownHidden ? null : (
            <UnlockCountdown
              duration={view.countdownSeconds}
              colour={COUNTDOWN_COLOUR}
              onComplete={onCounterComplete}
            />
          )}
          <SizedBox height={16} />
          <View style={styles.buttonRow}>
            <PrimaryButton title={T.coolDownClose} onPress={onClose} width={COOL_DOWN_BUTTON_WIDTH} />
            <PrimaryButton
              title={T.getGems}
              onPress={onBuyPress}
              width={COOL_DOWN_BUTTON_WIDTH}
              {...FILLED}
            />
          </View>
        </>
      );
      break;
    case UnlockLayout.FINAL_LESSON_SHORT:
      content = (
        <>
          <Image source={ImageRegistry.FINAL_LESSON} style={styles.picture} />
          <SizedBox height={12} />
          <Text style={styles.heading}>{T.shortHeading}</Text>
          <SizedBox height={8} />
          <Text style={styles.body}>{T.finalLessonShortText}</Text>
          <WatchAdsLine onWatchAdPress={onWatchAdPress} />
          <SizedBox height={16} />
          {/* Getting gems never spends any: this button only leads to the gems. */}
          <FilledButton title={T.getGems} onPress={onBuyPress} />
          <CloseButton onPress={onClose} />
        </>
      );
      break;
    case UnlockLayout.FINAL_LESSON_UNLOCK:
      content = (
        <>
          <Image source={ImageRegistry.FINAL_LESSON} style={styles.picture} />
          <SizedBox height={12} />
          <Text style={styles.heading}>{T.finalLessonHeading}</Text>
          <SizedBox height={8} />
          <Text style={styles.body}>{`${T.pricePrefix}${unlockPrice}${T.priceSuffix}`}</Text>
          <SizedBox height={16} />
          <FilledButton title={T.unlock} onPress={onFinalLessonUnlock} />
          <CloseButton onPress={onClose} />
        </>
      );
      break;
    // Both purchase layouts share the picture, heading and close button; the inner condition swaps
    // the price and purchase button for the ads link and the get-gems button.
    case UnlockLayout.PURCHASE_SHORT:
    case UnlockLayout.PURCHASE:
      content = (
        <>
          <Image source={ImageRegistry.FINAL_LESSON} style={styles.picture} />
          <SizedBox height={12} />
          <Text style={styles.heading}>{T.purchaseHeading}</Text>
          <SizedBox height={8} />
          {layout === UnlockLayout.PURCHASE_SHORT ? (
            <>
              <Text style={styles.body}>{T.purchaseShortText}</Text>
              <WatchAdsLine onWatchAdPress={onWatchAdPress} />
              <SizedBox height={16} />
              <FilledButton title={T.getGems} onPress={onBuyPress} />
            </>
          ) : (
            <>
              <Text style={styles.body}>{`${checkpointPrice}${T.purchasePriceSuffix}`}</Text>
              <SizedBox height={16} />
              <FilledButton title={T.purchase} onPress={onCheckpointPurchase} />
            </>
          )}
          <CloseButton onPress={onClose} />
        </>
      );
      break;
    // The one layout with a title row: its close icon takes the place of the close button below
    // the others.
    case UnlockLayout.SHORT_OF_GEMS:
      content = (
        <>
          <View style={styles.headerRow}>
            <Text style={styles.headerTitle}>{T.shortOfGemsTitle}</Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('a11y.close')}
              hitSlop={8}
            >
              <Ionicons name="close" size={CLOSE_ICON_SIZE} color={Palette.iconGrey} />
            </Pressable>
          </View>
          <Separator height={0.5} />
          <SizedBox height={16} />
          <View style={styles.centred}>
            <Text style={styles.heading}>{T.shortOfGemsHeading}</Text>
            <SizedBox height={8} />
            <Text style={styles.body}>{T.shortOfGemsText}</Text>
            <SizedBox height={12} />
            <Image source={ImageRegistry.GEMS} style={styles.picture} />
            <SizedBox height={16} />
            <FilledButton title={T.shortOfGemsButton} onPress={onBuyPress} shadow />
          </View>
        </>
      );
      break;
    // The ordinary unlock offer, and the fallback for any layout without a case above.
    default: {
      // Reads the lesson's real type, not the one passed to the chooser; the word is the same
      // either way, since everything but a checkpoint is called a lesson.
      const kindWord = lessonDetail?.lessonType === LessonType.CHECKPOINT ? T.checkpointWord : T.lessonWord;
      content = (
        <>
          <Image source={ImageRegistry.FINAL_LESSON} style={styles.unlockPicture} />
          <SizedBox height={12} />
          <Text style={styles.heading}>{`${T.unlockHeadingPrefix}${kindWord}${T.unlockHeadingSuffix}`}</Text>
          <SizedBox height={8} />
          <Text style={styles.body}>{`${T.pricePrefix}${unlockPrice}${T.priceSuffix}`}</Text>
          <SizedBox height={16} />
          <FilledButton title={T.unlock} onPress={onPress} />
          <CloseButton onPress={onClose} />
        </>
      );
    }
  }

  // The test id carries the layout's value, so a test can tell which offer is drawn without
  // matching its texts.
  return (
    <View style={styles.card} testID={`unlock-popup-${layout}`}>
      {content}
    </View>
  );
}

export default ShowUnlockLessonPopup;
