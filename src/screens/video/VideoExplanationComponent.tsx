/**
 * The video step's player: the video (embedded or a file) with its subtitle segments as cards
 * under it. In embedded mode the cards follow the playing position and a repeat mode plays each
 * segment three times; in file mode the cards move by hand. Underlined words open the word screen.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Ionicons } from '@/components/icons';
import NoData from '@/components/NoData';
import SizedBox from '@/components/SizedBox';
import { EmbeddedVideo, type EmbeddedPlayerState, type EmbeddedVideoHandle } from '@/platform/embeddedVideo';
import { OrientationLock, type ScreenOrientation } from '@/platform/orientationLock';
import { PagingCarousel, type PagingCarouselHandle } from '@/platform/pagingCarousel';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { HostedPlayer } from './HostedPlayer';
import { SUBTITLE_TEXTS } from './stepTexts';
import {
  markCurrent,
  nextSubtitleRate,
  segmentAt,
  segmentsOf,
  wordRow,
  type SubtitleSegment,
  type UnderlinedWord,
} from './subtitles';
import { VIDEO_DETAIL_FIELDS, isRecord, type VideoLessonDetail } from './videoFields';
import { stateProps } from '@/utils/a11yProps';

/**
 * Interval at which the embedded player's position is read while the cards follow it, so a card
 * can lag the sound by about 200 ms. The test for this file's cards advances its fake clock by
 * exactly this value to trigger one read.
 */
export const SYNC_POLL_MS = 200;
/**
 * Interval of the position reads in repeat mode. A segment can run past its end by roughly this
 * long before it is rewound.
 */
export const REPEAT_POLL_MS = 400;
export const HOSTED_END_REWIND_MS = 500;
/**
 * Shared by the player, the clipping box around it and the black cover, which must stay equally
 * high to line up.
 */
export const EMBED_PLAYER_HEIGHT = 240;
export const SUBTITLE_LABELS = {
  previous: 'Previous subtitle',
  next: 'Next subtitle',
  speed: 'Playback speed',
  hide: 'Hide the subtitle text',
} as const;

/**
 * The parent owns the source, the orientation and the settings. Playback, speed and the current
 * card are kept inside the component, and the parent hears of changes through the callbacks, each
 * of which may be left out.
 */
export interface VideoExplanationComponentProps {
  details?: VideoLessonDetail | null;
  isYoutube?: boolean;
  url?: string | null;
  youtubeThumbnail?: string;
  videoThumbnail?: string;
  isConnected?: boolean;
  showContent?: boolean;
  contentAvailable?: boolean;
  replay?: boolean;
  autoPlay?: boolean;
  repeatSubtitle?: boolean;
  orientation?: ScreenOrientation;
  header?: ReactNode;
  onVideoEnd?: () => void;
  onVideoErr?: (error: boolean) => void;
  onYoutubeFullScreen?: () => void;
  handleRepeatSubtitle?: (value: boolean) => void;
  handleWordNavigation?: (words: UnderlinedWord[]) => void;
  /** The step's finish; the player does not call it. */
  handleNext?: () => void;
}

/**
 * The state here ties the player and the cards together. The embedded player is driven by play and
 * rate, and reports back through onStateChange. The current index is moved by the two polling
 * effects, the arrows and a swipe. The file player gets the rate but not play, so its cards never
 * move its position.
 */
export default function VideoExplanationComponent(props: VideoExplanationComponentProps) {
  const {
    details,
    isYoutube = false,
    url,
    isConnected = false,
    showContent = false,
    contentAvailable = false,
    replay = false,
    autoPlay = false,
    repeatSubtitle = false,
  } = props;
  const { width } = useWindowDimensions();
  // The 30 is the 15 of side padding on both edges of the cards area. A window 390 wide gives 360,
  // and the same number must serve as the carousel's page width or pages would stop off-centre.
  const cardWidth = width - 30;
  const [segments, setSegments] = useState<SubtitleSegment[]>([]);
  // Index of the segment in play. The arrows of every drawn card are worked out from it, not from
  // the card's own index.
  const [current, setCurrent] = useState(0);
  const [repeatMode, setRepeatMode] = useState(repeatSubtitle);
  // Turned off when a momentum scroll begins and on again wherever a new current card is set.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // Whether the hide switch is on. It differs from textShown, which says whether the words are
  // drawn right now: holding a card in hidden mode shows them while the switch stays on.
  const [hiddenMode, setHiddenMode] = useState(false);
  const [textShown, setTextShown] = useState(true);
  const [rate, setRate] = useState(1);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState(false);
  // The wanted state of the embedded player. Events from the player are written back into it, so
  // it also follows pauses that did not start here.
  const [play, setPlay] = useState(false);
  // A ref, because remembering the player's last reported state must not cause a redraw.
  const lastState = useRef<EmbeddedPlayerState | null>(null);
  // True while a scroll was started by the polling effects. It keeps onViewable from taking that
  // scroll for a swipe and seeking the video back to the start of the segment.
  const autoScrolling = useRef(false);
  const player = useRef<EmbeddedVideoHandle | null>(null);
  const carousel = useRef<PagingCarouselHandle | null>(null);

  // Details that are not a record, or that yield no list, leave the earlier segments in place.
  useEffect(() => {
    if (!isRecord(details)) return;
    const list = segmentsOf(details[VIDEO_DETAIL_FIELDS.subtitles]);
    if (list) setSegments(list);
  }, [details]);

  // Repeat mode is changed nowhere else. The hide switch turns it off by asking the parent, whose
  // new value then arrives here.
  useEffect(() => setRepeatMode(repeatSubtitle), [repeatSubtitle]);

  // Runs when the player becomes ready and when autoplay is switched later. Switching it on does
  // not restart a video whose last reported state is ended, and switching it off leaves playback
  // as it is.
  useEffect(() => {
    if (autoPlay && ready) setPlay(lastState.current !== 'ended');
  }, [autoPlay, ready]);

  // Does nothing while no carousel is mounted, as in file mode after an error, when the cards are
  // not drawn.
  const scrollTo = (index: number) => carousel.current?.scrollToIndex(index);

  // The cards follow the embedded video's position.
  useEffect(() => {
    // Repeat mode has its own timer below. The two must not run together, since both move the
    // current card.
    if (!isYoutube || !play || repeatMode || segments.length === 0) return undefined;
    const timer = setInterval(() => {
      void player.current?.getCurrentTime().then((t) => {
        if (t === null) return;
        // A position outside the segments gives a negative index and the card stays. With segments
        // 0 to 1 and 1.1 to 3 seconds, 1.05 changes nothing, while 1.2 gives index 1 and moves on
        // from card 0.
        const index = segmentAt(segments, t);
        if (index >= 0 && index !== current) {
          // Set before the scroll starts, so that a visibility callback during the scroll already
          // finds it.
          autoScrolling.current = true;
          setCurrent(index);
          setScrollEnabled(true);
          scrollTo(index);
        }
      });
    }, SYNC_POLL_MS);
    // The effect depends on the current index, so the timer is replaced after each change of card
    // and its comparison uses the new index.
    return () => clearInterval(timer);
  }, [isYoutube, play, repeatMode, segments, current]);

  // Each segment three times, then the next one.
  useEffect(() => {
    // Unlike the effect above, this one does not look at play: the timer also runs while the video
    // is paused.
    if (!isYoutube || !repeatMode || segments.length === 0) return undefined;
    // Counts rewinds of the current segment, not plays. It lives inside the effect, so a change of
    // card by any route starts again from zero.
    let count = 0;
    // The position arrives asynchronously, so clearing the timer does not stop a read already
    // under way. Without this flag such a read could rewind to a segment that is no longer
    // current.
    let live = true;
    const timer = setInterval(() => {
      void player.current?.getCurrentTime().then((t) => {
        if (t === null || !live) return;
        // Can be undefined when a new, shorter list has replaced the old one while the index
        // stayed.
        const segment = segments[current];
        if (!segment || t < segment.endOffset) return;
        // The first end raises the count from 0 to 1 and rewinds, the second from 1 to 2 and
        // rewinds, and the third finds 2 and goes on. That makes three plays from two rewinds.
        if (count < 2) {
          count += 1;
          player.current?.seekTo(segment.startOffset, true);
          return;
        }
        count = 0;
        // Keeps the index inside the list, so that the segment read for the seek below exists.
        if (current < segments.length - 1) {
          const next = current + 1;
          autoScrolling.current = true;
          // Changing the index re-runs the effect: the old timer is cleared and the next segment
          // starts with a fresh count.
          setCurrent(next);
          setScrollEnabled(true);
          scrollTo(next);
          // The read may come up to an interval late. With an end at 1.0 and the next start at
          // 1.1, the position could already be 1.3, and seeking to 1.1 keeps the first words from
          // being lost.
          player.current?.seekTo(segments[next].startOffset, true);
        }
      });
    }, REPEAT_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [isYoutube, repeatMode, segments, current]);

  // Used by the arrows. In embedded mode the video jumps to the start of the segment and plays on;
  // in file mode just the card changes.
  const moveTo = (index: number) => {
    // An index outside the list is ignored. With two segments, -1 and 2 are both refused.
    if (index < 0 || index >= segments.length) return;
    setCurrent(index);
    scrollTo(index);
    if (isYoutube) player.current?.seekTo(segments[index].startOffset, true);
    setScrollEnabled(true);
    setPlay(true);
  };

  // Called by the carousel with the page in view. After a swipe it makes that card current and, in
  // embedded mode, seeks the video to it.
  const onViewable = (index: number) => {
    // The polling effects have already set the index, and the video is where it should be, so a
    // seek here would make it jump.
    if (autoScrolling.current) return;
    if (!play || index < 0 || index >= segments.length) return;
    if (isYoutube) player.current?.seekTo(segments[index].startOffset, true);
    setCurrent(index);
    setScrollEnabled(true);
    setPlay(true);
  };

  // Playback stops before the word screen opens. The whole word list of the segment is passed on,
  // with the tapped entry marked as current, so the other words remain reachable there.
  const onWord = (segment: SubtitleSegment, entry: UnderlinedWord) => {
    const list = markCurrent(segment.underlinedWords ?? [], entry);
    setPlay(false);
    props.handleWordNavigation?.(list);
  };

  // The two flags start opposite, false and true, so flipping both keeps them opposite. Repeat is
  // turned off in either direction of the switch.
  const toggleHidden = () => {
    setHiddenMode((v) => !v);
    props.handleRepeatSubtitle?.(false);
    setTextShown((v) => !v);
  };

  // Draws one page of the carousel. Hidden mode, speed and text visibility are shared by all
  // cards, so a press on one changes every card. The hold handlers are attached in hidden mode
  // only; otherwise releasing a card would hide its text.
  const card = (segment: SubtitleSegment, index: number) => (
    <Pressable
      style={[styles.card, { width: cardWidth }]}
      onPressIn={hiddenMode ? () => setTextShown(true) : undefined}
      onPressOut={hiddenMode ? () => setTextShown(false) : undefined}
      testID={`subtitle-card-${index}`}
    >
      <View style={styles.cardTop}>
        <Pressable
          style={[styles.speed, { width: rate === 1 ? 25 : 45 }]}
          onPress={() => setRate(nextSubtitleRate(rate))}
          accessibilityRole="button"
          accessibilityLabel={`${SUBTITLE_LABELS.speed} ${rate}x`}
        >
          <Text style={styles.speedText}>{`${rate}x`}</Text>
        </Pressable>
        <Pressable
          style={[styles.pill, hiddenMode && styles.pillOn]}
          onPress={toggleHidden}
          accessibilityRole="switch"
          {...stateProps('switch', { checked: hiddenMode })}
          accessibilityLabel={SUBTITLE_LABELS.hide}
        >
          <View style={[styles.circle, hiddenMode && styles.circleOn]}>
            <Text style={[styles.pillText, hiddenMode && styles.pillTextOn]}>{SUBTITLE_TEXTS.hideLabel}</Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.cardBody}>
        {current > 0 ? (
          <Pressable
            onPress={() => moveTo(current - 1)}
            accessibilityRole="button"
            accessibilityLabel={SUBTITLE_LABELS.previous}
          >
            <Ionicons name="chevron-back" size={18} color={Palette.iconGrey} />
          </Pressable>
        ) : (
          <View style={styles.arrowSpace} />
        )}
        <View style={styles.cardContent}>
          {textShown ? (
            <>
              <View style={styles.words}>
                {wordRow(segment).map((token, i) =>
                  token.entry ? (
                    <Pressable
                      key={`${token.text}-${i}`}
                      disabled={hiddenMode}
                      onPress={() => token.entry && onWord(segment, token.entry)}
                      accessibilityRole="button"
                    >
                      <Text style={[styles.word, styles.underlined]}>{`${token.text} `}</Text>
                    </Pressable>
                  ) : (
                    <Text key={`${token.text}-${i}`} style={styles.word}>{`${token.text} `}</Text>
                  ),
                )}
              </View>
              <SizedBox height={15} />
              <Text style={styles.second}>{String(segment.secondText ?? '')}</Text>
            </>
          ) : (
            <>
              {/* The hint text below says what the picture shows. */}
              <View aria-hidden>
                <Image
                  testID="hold-hint"
                  source={ImageRegistry.HOLD_HINT}
                  style={styles.holdHint}
                  contentFit="contain"
                />
              </View>
              <SizedBox height={10} />
              <Text style={styles.second}>{SUBTITLE_TEXTS.hiddenHint}</Text>
            </>
          )}
          <SizedBox height={10} />
          <Text style={styles.note}>{SUBTITLE_TEXTS.note}</Text>
        </View>
        {current < segments.length - 1 ? (
          <Pressable
            onPress={() => moveTo(current + 1)}
            accessibilityRole="button"
            accessibilityLabel={SUBTITLE_LABELS.next}
          >
            <Ionicons name="chevron-forward" size={18} color={Palette.iconGrey} />
          </Pressable>
        ) : (
          <View style={styles.arrowSpace} />
        )}
      </View>
      <Text style={styles.counter}>{`${index + 1}/${segments.length}`}</Text>
    </Pressable>
  );

  // Built once here and placed in either layout, so both modes share the same carousel ref and
  // handlers.
  const cards = (
    <View style={styles.cardsArea}>
      <View style={styles.cardsBox}>
        <PagingCarousel
          ref={carousel}
          data={segments}
          renderItem={card}
          pageWidth={cardWidth}
          scrollEnabled={scrollEnabled}
          onViewableIndex={onViewable}
          onMomentumScrollBegin={() => {
            // A momentum scroll ends the period in which visibility changes are ignored, so the
            // page it lands on can become current.
            autoScrolling.current = false;
            // Blocks further scrolling until a card is accepted as current, which turns it on
            // again.
            setScrollEnabled(false);
          }}
          testID="subtitle-cards"
        />
      </View>
    </View>
  );

  // Keeps play in step with what the player reports. States other than paused, playing and ended
  // are just remembered.
  const onStateChange = (state: EmbeddedPlayerState) => {
    if (state === 'paused') setPlay(false);
    else if (state === 'playing') setPlay(true);
    else if (state === 'ended') {
      // Stopping first ends the position polling, then the video goes back to its beginning. The
      // early return matters little for the result, but the stored ended state is what keeps the
      // autoplay effect from starting the video anew.
      setPlay(false);
      player.current?.seekTo(0, false);
      lastState.current = 'ended';
      return;
    }
    lastState.current = state;
  };

  // The box is 240 high and clips the 350 high holder inside it. Two transparent strips lie over
  // the player's top and bottom and take the touches there. The player is left out of the tree
  // when content is both shown and available.
  const embedded = (
    <View style={[styles.fill, { backgroundColor: Palette.backgroundColor }]}>
      <SafeAreaView style={[styles.fill, { zIndex: showContent ? 20 : 0 }]}>
        {props.header}
        {/* On a short screen (a phone held sideways) the cards lie below it: they scroll into view. */}
        <ScrollView style={styles.fill} contentContainerStyle={styles.scrolled}>
          {url ? (
            <View style={styles.videoBox}>
              {showContent && contentAvailable ? null : (
                <View style={styles.holder}>
                  <EmbeddedVideo
                    ref={player}
                    videoId={url}
                    play={play}
                    height={EMBED_PLAYER_HEIGHT}
                    playbackRate={rate}
                    playerParams={{ controls: 0, modestbranding: 1, rel: 0, showinfo: 0, fs: 0 }}
                    onReady={() => {
                      setReady(true);
                      setPlay(true);
                    }}
                    onError={() => {
                      // A failed load counts as ready too; otherwise the black cover would stay
                      // over the player for good.
                      setReady(true);
                      setError(true);
                    }}
                    onChangeState={onStateChange}
                    onFullScreenChange={() => props.onYoutubeFullScreen?.()}
                    testID="embedded-video"
                  />
                  <View style={[styles.shield, { top: 0 }]} />
                  <View style={[styles.shield, { top: 190 }]} />
                </View>
              )}
              {!ready ? <View style={styles.cover} pointerEvents="none" /> : null}
            </View>
          ) : (
            <NoData title={ready ? SUBTITLE_TEXTS.noVideo : ''} />
          )}
          <SizedBox height={50} />
          {cards}
        </ScrollView>
      </SafeAreaView>
    </View>
  );

  // The file player handles its own playback and gets the speed and the end rewind from here. The
  // embedded ref stays null in this layout, which is why calls through it are optional.
  const hosted = (
    <SafeAreaView style={[styles.fill, { backgroundColor: Palette.backgroundColor }]}>
      <SizedBox height={10} />
      {props.header}
      <ScrollView style={styles.fill} contentContainerStyle={styles.scrolled}>
        <SizedBox height={20} />
        <View style={styles.hostedBox}>
          <HostedPlayer
            url={url}
            videoThumbnail={props.videoThumbnail}
            isConnected={isConnected}
            showContent={showContent}
            replay={replay}
            onVideoEnd={props.onVideoEnd}
            onVideoErr={(value) => {
              // Kept here as well as passed up: a true value takes the cards away and a later
              // false brings them back.
              setError(value);
              props.onVideoErr?.(value);
            }}
            sliderInset={30}
            sliderLocked
            endRewindMs={HOSTED_END_REWIND_MS}
            rate={rate}
          />
        </View>
        <SizedBox height={40} />
        {error ? null : cards}
      </ScrollView>
    </SafeAreaView>
  );

  // Both layouts are built as elements on each render, but just the chosen one is mounted. The
  // orientation lock sits outside them and holds for either.
  return (
    <View style={styles.fill}>
      <OrientationLock orientation={props.orientation} />
      {isYoutube ? embedded : hosted}
    </View>
  );
}

/**
 * Several sizes depend on one another. The card and its box are both 330 high, the arrow's empty
 * space is 18 like its icon so the text does not shift, and the switch circle moves by 15, which
 * is the pill's 65 less its own 50.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the cards for the screen's Continue, which stands over the bottom of the view.
  scrolled: { paddingBottom: 90 },
  videoBox: { height: EMBED_PLAYER_HEIGHT, marginTop: 20, overflow: 'hidden' },
  holdHint: { width: 22, height: 32 },
  holder: { height: 350 },
  shield: { position: 'absolute', left: 0, right: 0, height: 60 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: EMBED_PLAYER_HEIGHT,
    backgroundColor: '#000000',
  },
  hostedBox: { height: 240 },
  cardsArea: { paddingHorizontal: 15 },
  cardsBox: { height: 330, backgroundColor: Palette.cardBG, borderRadius: 15 },
  card: { height: 330, padding: 15, justifyContent: 'space-between' },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between' },
  speed: { height: 20, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  speedText: { ...TextStyles.fontD, fontSize: 11 },
  pill: { width: 65, height: 30, borderRadius: 15, backgroundColor: Palette.track, justifyContent: 'center' },
  pillOn: { backgroundColor: Palette.primaryLight },
  circle: {
    width: 50,
    height: 30,
    borderRadius: 15,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { marginLeft: 15, backgroundColor: Palette.primaryColor },
  pillText: { ...TextStyles.fontD, fontSize: 11 },
  pillTextOn: { color: Palette.white },
  cardBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  arrowSpace: { width: 18 },
  cardContent: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  words: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  word: { ...TextStyles.fontD, fontSize: 18, color: Palette.blackTextColor },
  underlined: { textDecorationLine: 'underline', color: Palette.contrastPrimaryColor },
  second: { ...TextStyles.fontD, fontSize: 15, textAlign: 'center', width: '100%' },
  note: { ...TextStyles.fontD, fontSize: 12, color: Palette.mutedText, textAlign: 'center' },
  counter: { ...TextStyles.fontD, fontSize: 12, marginLeft: 15 },
});
