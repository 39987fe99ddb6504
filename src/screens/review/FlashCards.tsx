/*
 * Shows a word list as a deck of cards that the learner turns over by tapping and grades by
 * throwing right for remembered or left for not remembered. The list from the store is dealt into
 * local deck state, which SwipeDeck draws through renderCard. A throw by drag, arrow key or
 * accessibility action comes back through the deck's swipe callbacks to handleThrow, which marks
 * the card, may play the next word and saves the result. Refs hold what handlers must read at
 * once, such as the locks and the latest deck, while state drives the drawing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image } from 'expo-image';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { connect } from 'react-redux';
import { goBack } from '@/app/navigationService';
import Entrance from '@/components/Entrance';
import GradientBackground from '@/components/GradientBackground';
import Popup from '@/components/Popup';
import { Ionicons } from '@/components/icons';
import { BottomSheet } from '@/platform/bottomSheet';
import { SwipeDeck, type SwipeDeckHandle } from '@/platform/swipeDeck';
import type { UserInfo } from '@/services/userInfo';
import {
  readFlashCardTutorialDay,
  saveFlashCardReview,
  storeFlashCardTutorialDay,
} from '@/services/wordListActions';
import type { AppDispatch, RootState } from '@/store';
import type { WordReviewResponse } from '@/store/recordTypes';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { logScreenName } from '@/platform/logging';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import {
  dealDeck,
  reviewRecord,
  shuffleCards,
  storedTutorialDay,
  tutorialDue,
  tutorialDate,
  type DeckCard,
} from './flashCardRules';
import type { WordListEntry } from './wordBankRules';
import { useOnce } from '@/utils/useOnce';
import { stateProps } from '@/utils/a11yProps';
import { useWordPlayer } from './useWordPlayer';
import { useScreenTimers } from '@/screens/lesson/screenTimers';
import { styles } from './FlashCards.styles';
import { ThrowIndicator } from './ThrowIndicator';
import i18n from '@/config/i18n';
import { useRouteParams } from '@/app/routeParams';

/**
 * The labels also serve as React keys for the settings rows, so the three switch texts must differ
 * from one another. screenLabel is the name that gets logged, not a text on the screen.
 */
export const FLASH_CARD_TEXTS = {
  settingsTitle: 'Settings',
  showBackFirst: 'Show the meaning first',
  autoplay: 'Play the next word',
  shuffle: 'Shuffle the cards',
  endTitle: 'You have gone through every card of this list.',
  endButton: 'Done',
  tutorialHeading: 'How flash cards work',
  hintLeft: 'Throw left if you did not remember the word',
  hintRight: 'Throw right if you remembered it',
  hintTap: 'Tap a card to turn it over',
  screenLabel: 'FlashCards',
  reviewQueued: 'This result could not be sent yet. It is kept and sent at the end of your next review quiz.',
} as const;

/**
 * Length of a full turn. The text changes at half of it, when the card stands edge on, so the two
 * moments must stay tied to this one number.
 */
const TURN_MS = 600;
/** The hidden text that tells a keyboard learner how to grade the card in front. */
const GRADES_HINT_ID = 'flash-card-grades';
/** The keys that grade the card in front, as a throw to their side would. */
const GRADE_KEYS: Record<string, 'left' | 'right'> = { ArrowLeft: 'left', ArrowRight: 'right' };
/**
 * How long the -1 or +1 stays up, counted from the latest throw to that side.
 */
const FLASH_MS = 1000;
/**
 * Pause between the end of a word and the moment the audio buttons respond again.
 */
const AUDIO_UNLOCK_MS = 1000;

/** The swipe tutorial's hints: the two hands of its first step, then the tap. */
const TUTORIAL_HINTS = {
  left: { picture: ImageRegistry.handLeft, testID: 'tutorial-hand-left', text: 'hintLeft' },
  right: { picture: ImageRegistry.handRight, testID: 'tutorial-hand-right', text: 'hintRight' },
  tap: { picture: ImageRegistry.tap, testID: 'tutorial-tap', text: 'hintTap' },
} as const;

/**
 * The picture gets an empty accessibility label because the text under it already says what to do.
 */
function TutorialHint({ kind }: { kind: keyof typeof TUTORIAL_HINTS }) {
  const hint = TUTORIAL_HINTS[kind];
  const tap = kind === 'tap';
  return (
    <View style={tap ? styles.tapHint : styles.hint}>
      <Image
        source={hint.picture}
        style={tap ? styles.tapImage : styles.handImage}
        contentFit="contain"
        testID={hint.testID}
        accessibilityLabel=""
      />
      <Text style={styles.hintText}>{FLASH_CARD_TEXTS[hint.text]}</Text>
    </View>
  );
}

export interface FlashCardsProps {
  user: UserInfo | null;
  /**
   * While this is null no deck is dealt, so the deck stays empty and SwipeDeck is not mounted.
   */
  wordsInList: WordListEntry[] | null;
  /** Resolves whether the result was sent now; one that was not stays queued. */
  saveReviewResponse: (record: WordReviewResponse, userId: unknown) => Promise<boolean> | unknown;
}

/**
 * Exported without its store connection as well, so it can be rendered with plain props. Handlers
 * that run later, from timers or from the deck, go through refs or updater functions, because the
 * state values they closed over may be out of date by then.
 */
export function FlashCards({ user, wordsInList, saveReviewResponse: save }: FlashCardsProps) {
  const T = FLASH_CARD_TEXTS;
  const wordListId = useRouteParams<'FlashCards'>()?.wordListId;
  const [deck, setDeck] = useState<DeckCard[]>([]);
  // The deck in the order to return to when shuffling is switched off.
  const [savedDeck, setSavedDeck] = useState<DeckCard[]>([]);
  const [current, setCurrent] = useState<DeckCard | null>(null);
  // Holds the index after the card thrown last, which makes it the position of the card in front.
  // It is 0 until the first throw.
  const [lastSwiped, setLastSwiped] = useState(0);
  const [progress, setProgress] = useState(0);
  // The side a card starts on: with true, an unturned card has flip set to true and shows its
  // meaning.
  const [backFirst, setBackFirst] = useState(false);
  const [autoplay, setAutoplay] = useState(true);
  const [shuffle, setShuffle] = useState(true);
  // A ref, not a disabled prop: on the web a disabled card takes no mouse press at all, so a
  // drag that starts on it during the lock would be lost.
  const cardLock = useRef(false);
  const [audioLock, setAudioLock] = useState(false);
  // One flash per side, each with its own timer, so that a throw to one side does not cut the
  // other side's flash short.
  const [leftFlash, setLeftFlash] = useState(false);
  // Shown independently of the left flash, so quick throws to both sides can have -1 and +1 on the
  // screen together.
  const [rightFlash, setRightFlash] = useState(false);
  // Holds the function that cancels the running timer of a side, or null when that side has none.
  const flashTimers = useRef<Record<'left' | 'right', (() => void) | null>>({
    left: null,
    right: null,
  });
  // Counts the throws to each side: each throw plays its side's animations afresh.
  const [throwCount, setThrowCount] = useState({ left: 0, right: 0 });
  // 0 means no tutorial, 1 shows the two throwing hints and 2 the tapping hint. Any value but 0
  // also disables the deck.
  const [tutorialStep, setTutorialStep] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [endOpen, setEndOpen] = useState(false);
  // One rotation value serves whichever card is in front, so it has to go back to 0 between cards;
  // otherwise the next card would start half or fully turned.
  const rotation = useRef(new Animated.Value(0)).current;
  // Alternates between 1 and -1 with each accepted tap: -1 turns towards 180 degrees, 1 turns back
  // to 0.
  const direction = useRef(1);
  const word = useWordPlayer();
  const audioLockRef = useRef(false);
  // Refreshed on every render, so callbacks that fire later read the deck as last drawn instead of
  // the one they were created with.
  const deckRef = useRef(deck);
  deckRef.current = deck;
  const timers = useScreenTimers();
  const leaveOnce = useOnce();
  const left = useRef(false);
  const deckHandle = useRef<SwipeDeckHandle>(null);
  // A card graded from the keyboard hands the focus to the card that comes in front: its position.
  const focusCardAt = useRef<number | null>(null);

  // Sets both copies of the lock together. The ref blocks a second press before React has drawn
  // again; the state dims the buttons.
  const lockAudio = (on: boolean) => {
    audioLockRef.current = on;
    setAudioLock(on);
  };

  // The day is stored before the first step appears, so a learner who leaves halfway still counts
  // as having seen the tutorial today. The empty dependency list keeps the function's identity
  // stable, so it does not make the effect below run again.
  const checkTutorial = useCallback(async () => {
    const stored = storedTutorialDay(await readFlashCardTutorialDay());
    const today = tutorialDate(new Date());
    if (tutorialDue(stored, today)) {
      await storeFlashCardTutorialDay(today);
      setTutorialStep(1);
    }
  }, []);

  // Runs on mount and again whenever a different list arrives, which replaces the deck and its
  // saved order with a newly dealt one. An empty list gives an empty deck and a null current card.
  useEffect(() => {
    if (wordsInList) {
      const dealt = dealDeck(wordsInList);
      setDeck(dealt);
      setSavedDeck(dealt);
      setCurrent(dealt[0] ?? null);
    }
    void checkTutorial();
    logScreenName(T.screenLabel);
  }, [wordsInList, checkTutorial, T.screenLabel]);

  // For words that start without an audio button: after a throw and at the end of the tutorial. If
  // the lock is on, the word being played is stopped and the new one is not started. The audio
  // buttons call startAudio directly instead, since they have just set the lock themselves and
  // would be turned away here.
  const playCardAudio = (address: unknown, rate: number) => {
    if (audioLockRef.current) {
      word.stop();
      return;
    }
    startAudio(address, rate);
  };

  // The audio buttons stay locked while a word plays and a moment after it ended.
  const startAudio = (address: unknown, rate: number) => {
    const started = word.play(address, {
      rate,
      started: () => lockAudio(true),
      // A word that cannot load must not leave the audio buttons disabled.
      failed: () => lockAudio(false),
      // The lock outlasts the sound by AUDIO_UNLOCK_MS, and the delay goes through the screen's
      // timers instead of a bare setTimeout.
      ended: () => timers.after(AUDIO_UNLOCK_MS, () => lockAudio(false)),
    });
    // A play call that reports no start must release the lock here, because the button handler
    // took it before calling.
    if (!started) lockAudio(false);
  };

  // Resets the direction together with the angle. If only the angle went back to 0, the next tap
  // could aim at 0 again and show no turn.
  const resetFlip = () => {
    direction.current = 1;
    rotation.setValue(0);
  };

  // Example with flip false and backFirst false: the tap makes direction -1 and the angle runs
  // from 0 to 180 in 600 ms. At 300 ms the card is edge on and flip becomes true, so renderCard
  // changes from frontTurn to backTurn. That one is at -90 degrees at this point and ends at 0, so
  // the new text arrives the right way round instead of mirrored.
  const flipCard = (card: DeckCard) => {
    if (cardLock.current) return;
    cardLock.current = true;
    direction.current = -direction.current;
    const target = direction.current < 0 ? 180 : 0;
    Animated.timing(rotation, { toValue: target, duration: TURN_MS, useNativeDriver: false }).start();
    // Taps are ignored up to this halfway point. Changing flip earlier or later would let the
    // learner see the text change on the open face.
    timers.after(TURN_MS / 2, () => {
      cardLock.current = false;
      // Looks the card up by its id in the newest deck, because a shuffle may have moved it since
      // the tap. If it is gone, the same array is returned and nothing is redrawn.
      setDeck((now) => {
        const at = now.findIndex((entry) => entry.wordPhraseId === card.wordPhraseId);
        return at < 0
          ? now
          : now.map((entry, index) => (index === at ? { ...entry, flip: !entry.flip } : entry));
      });
    });
  };

  // Common path for both grades. It works from deckRef, and an index with no card behind it ends
  // the call before anything is saved.
  const handleThrow = (index: number, remembered: boolean) => {
    const before = deckRef.current;
    const card = before[index];
    if (!card) return;
    setDeck(before.map((entry, at) => (at === index ? { ...entry, traversed: true } : entry)));
    if (before.every((entry) => entry.traversed)) setEndOpen(true);
    // The bound keeps the last card from reaching past the deck: with three cards, index 1 plays
    // the word of card 2 and index 2 plays none.
    if (autoplay && index < before.length - 1) playCardAudio(before[index + 1].audioUrl, 1);
    // Promise.resolve accepts a save that returns a plain value as well as one that returns a
    // promise. A rejection is logged and leaves the deck as it is.
    Promise.resolve(save(reviewRecord(card, remembered, wordListId), user?.userId))
      .then((sent) => {
        // Compared strictly with false, so a save that resolves to undefined shows no message.
        if (sent === false) showToast(T.reviewQueued, 'info');
      })
      .catch((error: unknown) => logger.warn('flashCardReview', error));
    resetFlip();
  };
  const handleRemembered = (index: number) => handleThrow(index, true);
  const handleNotRemembered = (index: number) => handleThrow(index, false);
  // A second throw to the same side within FLASH_MS cancels the old timer first. Without that, a
  // throw at 0 ms would end the flash of a throw at 800 ms after just 200 ms.
  const flashSide = (side: 'left' | 'right') => {
    const setSide = side === 'left' ? setLeftFlash : setRightFlash;
    flashTimers.current[side]?.();
    setSide(true);
    // The count is part of the key of the -1 or +1 element, so a new number remounts it and its
    // entrance plays again even if it was still showing.
    setThrowCount((count) => ({ ...count, [side]: count[side] + 1 }));
    flashTimers.current[side] = timers.after(FLASH_MS, () => {
      flashTimers.current[side] = null;
      setSide(false);
    });
  };
  const onSwipedLeft = (index: number) => {
    handleNotRemembered(index);
    flashSide('left');
  };

  // Puts each card on the new starting side, including those already turned. With flip equal to
  // backFirst and the angle at 0, renderCard draws them facing the learner. The new value is kept
  // in a constant because backFirst still holds the old one until the next render.
  const toggleFlipAll = () => {
    const value = !backFirst;
    setBackFirst(value);
    const all = deck.map((card) => ({ ...card, flip: value }));
    setSavedDeck(all);
    resetFlip();
    setDeck(all);
  };
  const toggleShuffle = () => {
    const value = !shuffle;
    setShuffle(value);
    // The saved cards get the current starting side again, so switching shuffle off also undoes
    // single turns.
    const next = value ? shuffleCards(deck) : savedDeck.map((card) => ({ ...card, flip: backFirst }));
    setDeck(next);
    setCurrent(next[0] ?? null);
  };

  // Shared by the back arrow and the closing popup. The left flag is set once and not cleared, so
  // goBack runs at most once however often either is pressed.
  const leave = () =>
    leaveOnce(() => {
      if (left.current) return;
      left.current = true;
      setEndOpen(false);
      goBack();
    });

  // The two turns stay 180 degrees apart: at 0 the front is at 0 and the back at -180, at 90 they
  // are at 90 and -90, at 180 the back has reached 0.
  const frontTurn = rotation.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] });
  const backTurn = rotation.interpolate({ inputRange: [0, 180], outputRange: ['-180deg', '0deg'] });

  // Grading without a drag: the card in front is thrown to that side, as a drag would throw it.
  const grade = (side: 'left' | 'right', fromKeys: boolean) => {
    // A null result means no card was thrown, and then no focus is handed on. After a throw from
    // position 2, the card at position 3 is to take the focus.
    const thrown = deckHandle.current?.throwTop(side) ?? null;
    if (thrown !== null && fromKeys) focusCardAt.current = thrown + 1;
  };
  const gradeActions = [
    { name: 'remembered', label: i18n.t('a11y.remembered') },
    { name: 'notRemembered', label: i18n.t('a11y.notRemembered') },
  ];
  const onGradeAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'remembered') grade('right', false);
    else if (event.nativeEvent.actionName === 'notRemembered') grade('left', false);
  };

  // The card texts are not selectable: a drag across selectable text ends the drag on the web.
  // The turn button lies under the card's texts, which let presses through to it, and beside the
  // audio buttons: no control sits inside another.
  const renderCard = (card: DeckCard, index: number, top: boolean) => {
    // A card on its starting side uses frontTurn and a turned one backTurn. Comparing with
    // backFirst instead of testing flip alone makes this hold for both starting sides.
    const turn = card.flip === backFirst ? frontTurn : backTurn;
    // Inside this function the name word is the card's text and hides the audio player of the same
    // name.
    const word = String(card.wordPhrase ?? '');
    const secondary = String(card.wordPhraseSecondary ?? card.wordPhrase ?? '');
    // Spoken label of the turn button. A second form that is missing or equal to the first is not
    // repeated; otherwise both are read, as in "a /b".
    const shownText = card.flip
      ? String(card.wordPhraseNative ?? '')
      : secondary === word
        ? word
        : `${word} /${secondary}`;
    return (
      <Animated.View style={[styles.face, { transform: [{ perspective: 1000 }, { rotateY: turn }] }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownText}
          onPress={() => flipCard(card)}
          style={StyleSheet.absoluteFill}
          testID={top ? 'flash-card-top' : undefined}
          ref={
            top
              ? (node: View | null) => {
                  // This ref function is new on every render, so React calls it again when a card
                  // comes to the front. The request is cleared before focusing, so later renders
                  // do not pull the focus back.
                  if (node && focusCardAt.current === index && Platform.OS === 'web') {
                    focusCardAt.current = null;
                    node.focus();
                  }
                }
              : undefined
          }
          {...(top
            ? {
                accessibilityActions: gradeActions,
                onAccessibilityAction: onGradeAction,
                'aria-describedby': GRADES_HINT_ID,
                'aria-keyshortcuts': 'ArrowLeft ArrowRight',
                onKeyDown: (event: { nativeEvent: { key?: string }; preventDefault?: () => void }) => {
                  // Keys other than the two arrows return here untouched, so Enter and Space still
                  // press the button. For the arrows the browser's own action, such as scrolling,
                  // is suppressed.
                  const side = GRADE_KEYS[event.nativeEvent.key ?? ''];
                  if (!side) return;
                  event.preventDefault?.();
                  grade(side, true);
                },
              }
            : {})}
        />
        <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          {card.flip ? (
            <Text style={styles.back} selectable={false}>
              {String(card.wordPhraseNative ?? '')}
            </Text>
          ) : (
            <>
              <Text style={styles.word} selectable={false}>
                {word}
              </Text>
              <Text style={styles.second} selectable={false}>{`/${secondary}`}</Text>
            </>
          )}
        </View>
        {card.flip ? null : (
          <View style={styles.audioRow}>
            {[
              [i18n.t('a11y.playTheWord'), 1, 'volume-high'],
              [i18n.t('a11y.playTheWordSlowly'), 0.5, 'volume-medium'],
            ].map(([label, rate, icon]) => (
              <View key={String(label)} style={styles.audioShadow}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={String(label)}
                  // Dimmed and deaf while locked, but never disabled: a disabled button on
                  // the web swallows the press that starts a drag of the card.
                  onPress={() => {
                    // The lock is taken before startAudio rather than when sound begins, so a
                    // second tap while the word is still loading does nothing.
                    if (audioLockRef.current) return;
                    lockAudio(true);
                    startAudio(card.audioUrl, Number(rate));
                  }}
                  style={[styles.audioButton, audioLock && styles.disabled]}
                >
                  <Ionicons name={icon as 'volume-high'} size={20} color={Palette.primaryColor} />
                </Pressable>
              </View>
            ))}
          </View>
        )}
      </Animated.View>
    );
  };

  // Later siblings are drawn over earlier ones. The indicators and the flash row ignore pointer
  // events so that a drag across them still reaches the deck.
  return (
    <GradientBackground>
      <View style={styles.topBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={i18n.t('a11y.leaveFlashCards')}
            onPress={leave}
          >
            <Ionicons name="arrow-back" size={22} color={Palette.bodyText} />
          </Pressable>
          <View style={styles.gap} />
          {deck.map((card, index) => (
            <View
              key={String(card.userWordDetailListId)}
              style={[
                styles.segment,
                index <= progress && lastSwiped > 0 ? styles.segmentDone : styles.segmentOpen,
              ]}
            />
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a11y.flashCardSettings')}
          onPress={() => setSheetOpen(!sheetOpen)}
        >
          <Ionicons name="menu" size={20} color={Palette.bodyText} />
        </Pressable>
      </View>
      <View style={styles.deckArea}>
        <View style={styles.deckGap} />
        {deck.length > 0 ? (
          <SwipeDeck
            ref={deckHandle}
            testID="flash-card-deck"
            cards={deck}
            cardIndex={lastSwiped}
            keyOf={(card, index) => `${String(card.userWordDetailListId)}-${index}`}
            renderCard={renderCard}
            disabled={tutorialStep !== 0}
            onSwiping={resetFlip}
            onSwiped={(index) => {
              setLastSwiped(index + 1);
              // Segments up to and including this index are filled. After the first card is thrown
              // the value is 1, so segments 0 and 1 are done; the lastSwiped test keeps segment 0
              // open before any throw.
              setProgress(index + 1);
              setCurrent(deckRef.current[index] ?? null);
            }}
            onSwipedRight={(index) => {
              handleRemembered(index);
              flashSide('right');
            }}
            onSwipedLeft={onSwipedLeft}
            onSwipedAll={() => setEndOpen(true)}
          />
        ) : null}
        <Text nativeID={GRADES_HINT_ID} style={styles.hidden}>
          {i18n.t('a11y.flashCardGrades')}
        </Text>
        <View style={styles.indicators} pointerEvents="none">
          <ThrowIndicator side="left" flashing={leftFlash} throws={throwCount.left} />
          <ThrowIndicator side="right" flashing={rightFlash} throws={throwCount.right} />
        </View>
      </View>
      {leftFlash || rightFlash ? (
        <View style={styles.flashRow} pointerEvents="none">
          <View style={styles.flashHalf}>
            {leftFlash ? (
              <Entrance key={`left-${throwCount.left}`} testID="flash-score-left">
                <Text style={styles.flashText}>-1</Text>
              </Entrance>
            ) : null}
          </View>
          <View style={styles.flashHalf}>
            {rightFlash ? (
              <Entrance key={`right-${throwCount.right}`} testID="flash-score-right">
                <Text style={[styles.flashText, styles.flashRight]}>+1</Text>
              </Entrance>
            ) : null}
          </View>
        </View>
      ) : null}
      {tutorialStep !== 0 ? (
        <Pressable
          accessibilityRole="button"
          // Named by what it shows: the heading and the hints of its step.
          style={styles.tutorial}
          onPress={() => {
            // The first press moves from the throwing hints to the tapping hint; the second closes
            // the tutorial, which enables the deck, and plays the current card's word.
            if (tutorialStep === 1) setTutorialStep(2);
            else {
              setTutorialStep(0);
              if (current) playCardAudio(current.audioUrl, 1);
            }
          }}
        >
          <Text style={styles.tutorialHeading}>{T.tutorialHeading}</Text>
          {tutorialStep === 1 ? (
            <View style={styles.hints}>
              <TutorialHint kind="left" />
              <View style={styles.hintLine} />
              <TutorialHint kind="right" />
            </View>
          ) : (
            <TutorialHint kind="tap" />
          )}
        </Pressable>
      ) : null}
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        minHeight={200}
        testID="flash-card-settings"
      >
        <View style={styles.sheet}>
          <View style={styles.sheetHead}>
            <Text style={styles.sheetTitle}>{T.settingsTitle}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={i18n.t('a11y.close')}
              onPress={() => setSheetOpen(false)}
            >
              <Ionicons name="close" size={24} color={Palette.bodyText} />
            </Pressable>
          </View>
          {(
            [
              [T.showBackFirst, backFirst, toggleFlipAll],
              [T.autoplay, autoplay, () => setAutoplay(!autoplay)],
              [T.shuffle, shuffle, toggleShuffle],
            ] as const
          ).map(([label, on, toggle]) => (
            <Pressable
              key={label}
              accessibilityRole="switch"
              accessibilityLabel={label}
              {...stateProps('switch', { checked: on })}
              onPress={toggle}
              style={styles.option}
            >
              <Text style={styles.optionText}>{label}</Text>
              <Ionicons
                name={on ? 'toggle' : 'toggle-outline'}
                size={40}
                color={on ? Palette.primaryColor : Palette.iconGrey}
              />
            </Pressable>
          ))}
        </View>
      </BottomSheet>
      <Popup
        visible={endOpen}
        title={T.endTitle}
        saveText={T.endButton}
        showCancelText={false}
        onAllowPress={leave}
      />
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  wordsInList: state.review.wordsInList as WordListEntry[] | null,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // The user id is accepted to match the prop's signature but not passed on; the action gets the
  // record alone. The value dispatch returns is what handleThrow waits for.
  saveReviewResponse: (record: WordReviewResponse, _userId: unknown) => dispatch(saveFlashCardReview(record)),
});

export default connect(mapStateToProps, mapDispatchToProps)(FlashCards);
