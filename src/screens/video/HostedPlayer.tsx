/**
 * The native-video part of the lesson players: a hosted rendition or a downloaded file with our
 * own controls (back and forward 10 s, play and pause, the position slider and clock), the
 * thumbnail until the first frame, the gradient while controls or the caller's content show, and
 * optionally the speed and quality menu.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Ionicons } from '@/components/icons';
import NoData from '@/components/NoData';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour, isIOS } from '@/config/constants';
import { Popover } from '@/platform/popover';
import { Slider } from '@/platform/slider';
import { PlatformVideo, type VideoHandle } from '@/platform/video';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { secondsToHHMMSS } from '@/utils/format';
import { logger } from '@/utils/logger';
import { PlayerState } from '@/platform/media';
import { PLAYER_TEXTS } from './stepTexts';
import { names } from './videoFields';
import type { HostedVideoSource } from './videoSource';
import { useScreenTimers } from '../lesson/screenTimers';
import { useScreenFocus } from './useScreenFocus';
import { stateProps } from '@/utils/a11yProps';

/**
 * The id is the list key, and id 3 also marks the entry that gets the "normal" label in the menu.
 * Its rate of 1 matches the player's starting rate, so that entry is selected at first.
 */
export const SPEEDS = [
  { id: 1, rate: 0.5 },
  { id: 2, rate: 0.75 },
  { id: 3, rate: 1 },
  { id: 4, rate: 1.25 },
  { id: 5, rate: 1.5 },
] as const;

/**
 * Counted from a play press, not from the last touch.
 */
export const CONTROLS_HIDE_MS = 5000;
export const END_REWIND_MS = 200;
/**
 * The wait between losing focus and the seek back to the start.
 */
export const BLUR_REWIND_MS = 150;

/** Two flavours draw the clock in the other colour. */
const OTHER_CLOCK_FLAVOURS: readonly string[] = [AppFlavour.QUENLIT, AppFlavour.SORVIK];
export const HIGHLIGHT = Palette.primaryColor;

/** What a screen's player hands on to the hosted player as it was given. */
export interface PassedPlayerProps {
  /**
   * Without a url neither the video nor its controls are drawn; the header and the caller's
   * content still can be.
   */
  url?: string | null;
  videoThumbnail?: string;
  isConnected?: boolean;
  showContent?: boolean;
  content?: ReactNode;
  header?: ReactNode;
  fullscreen?: boolean;
  replay?: boolean;
  isSkipped?: boolean;
  onVideoEnd?: () => void;
}

/**
 * Picks the shared fields by name, so other props of a screen do not reach the player by accident.
 * A field left out is passed as undefined, for which the player's own defaults still apply. A new
 * shared prop has to be added here as well as to the interface.
 */
export function passedPlayerProps(props: PassedPlayerProps): PassedPlayerProps {
  return {
    url: props.url,
    videoThumbnail: props.videoThumbnail,
    isConnected: props.isConnected,
    showContent: props.showContent,
    content: props.content,
    header: props.header,
    fullscreen: props.fullscreen,
    replay: props.replay,
    isSkipped: props.isSkipped,
    onVideoEnd: props.onVideoEnd,
  };
}

/**
 * The options beyond the passed props are set by each screen's own player, and all have defaults
 * or may be missing.
 */
export interface HostedPlayerProps extends PassedPlayerProps {
  onVideoErr?: (error: boolean) => void;
  /** With the speed and quality menu. */
  settingsMenu?: boolean;
  /**
   * The renditions offered in the quality list; `file` is what gets played and `label` is what is
   * shown.
   */
  videoSources?: readonly HostedVideoSource[];
  hideSettings?: boolean;
  /** Lets go of the video when the screen loses focus (the screen stays under the next one). */
  releaseOnBlur?: boolean;
  /** How much narrower than the window the slider is. */
  sliderInset?: number;
  /** The slider only shows the position. */
  sliderLocked?: boolean;
  /** The rewind after the end. */
  endRewindMs?: number;
  /** Playback rate set from outside (the subtitle cards' speed button). */
  rate?: number;
}

/** One choice of the speed or quality list, marked when it is the one in use. */
function MenuChoice({ selected, label, onPress }: { selected: boolean; label: string; onPress: () => void }) {
  // Choices are exposed as radio buttons with a checked state, so a screen reader hears the
  // selection that sighted users see from the icon and colour.
  return (
    <Pressable
      style={styles.menuRow}
      onPress={onPress}
      accessibilityRole="radio"
      {...stateProps('radio', { checked: selected })}
    >
      <Ionicons
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={20}
        color={selected ? HIGHLIGHT : Palette.iconGrey}
      />
      <Text style={[styles.menuText, selected && { color: HIGHLIGHT }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Playback is driven by props: state decides `source`, `paused` and `rate`, and the video reports
 * back through its callbacks. Only seeking goes through the ref. A video passes from load start to
 * loaded to first frame, and the controls wait for the first frame. `paused` is the learner's wish
 * and picks the play icon, while the value given to the video also takes in the caller's content
 * and the screen focus, so the two can differ.
 */
export function HostedPlayer({
  url,
  videoThumbnail = '',
  isConnected = false,
  showContent = false,
  content,
  header,
  fullscreen = false,
  replay = false,
  isSkipped = false,
  onVideoEnd,
  onVideoErr,
  settingsMenu = false,
  videoSources = [],
  hideSettings = false,
  releaseOnBlur = false,
  sliderInset = 50,
  sliderLocked = false,
  endRewindMs = END_REWIND_MS,
  rate: outsideRate,
}: HostedPlayerProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const timers = useScreenTimers();
  // Null whenever no video is mounted, for example after the source was released, so users of it
  // have to allow for that.
  const video = useRef<VideoHandle | null>(null);
  const [paused, setPaused] = useState(true);
  const [controlsVisible, setControlsVisible] = useState(true);
  // Null means that no position has been reported for this source yet; the clock, the slider and
  // the seek buttons read it as 0.
  const [position, setPosition] = useState<number | null>(null);
  const [duration, setDuration] = useState(0);
  const [loading, setLoading] = useState(false);
  // Starts as PLAYING so that the first progress reports are accepted. ENDED makes the player
  // ignore them until a play press or a replay.
  const [playerState, setPlayerState] = useState<PlayerState>(PlayerState.PLAYING);
  const [rate, setRate] = useState(1);
  const [menuVisible, setMenuVisible] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const [speedOpen, setSpeedOpen] = useState(false);
  const [qualityOpen, setQualityOpen] = useState(false);
  const [error, setError] = useState(false);
  // Set by the first drawn frame, or by an error. Until then the thumbnail covers the video and
  // the controls are held back.
  const [ready, setReady] = useState(false);
  // Kept apart from `url` because the quality list can choose another rendition and a blur can let
  // go of the video while `url` stays the same.
  const [source, setSource] = useState<string | null>(null);
  const menuAnchor = useRef<View>(null);
  const latest = useRef({ loading, playerState, position });
  // Refreshed on each render, so a progress callback created by an earlier render still reads
  // current values.
  latest.current = { loading, playerState, position };

  // Pauses at once and rewinds a little later. With `releaseOnBlur` the source is dropped too,
  // which unmounts the video; by the time the timer runs the ref can be null, and the optional
  // call then does nothing.
  const focused = useScreenFocus(() => {
    setPaused(true);
    if (releaseOnBlur) {
      setSource(null);
      setReady(false);
    }
    timers.after(BLUR_REWIND_MS, () => video.current?.seekTo(0));
  });

  // Runs on mount and whenever one of its three inputs changes. It also puts the source back to
  // `url`, so a rendition chosen from the menu does not outlast such a change.
  useEffect(() => {
    setPaused(!replay);
    setSource(url ?? null);
    // A replay plays with a moving position again.
    if (replay) setPlayerState(PlayerState.PLAYING);
    // Has to come after `setPaused(!replay)`: the last update wins, so shown content keeps the
    // video paused even when `replay` is true.
    if (showContent) {
      setPaused(true);
      if (url) video.current?.seekTo(0);
    }
  }, [replay, showContent, url]);

  // Back in front after a blur let go of the video: it is loaded again, paused.
  useEffect(() => {
    // The current source is preferred, so a video that was not released, or a chosen rendition, is
    // left alone. `ready` stays false after a release until the new first frame.
    if (focused && releaseOnBlur) setSource((current) => current ?? url ?? null);
  }, [focused, releaseOnBlur, url]);

  useEffect(() => {
    // Only the change to skipped pauses; going back to not skipped does not start playback.
    if (isSkipped) setPaused(true);
  }, [isSkipped]);

  // A seek that throws is logged and otherwise ignored, so a control press cannot break the
  // screen. The clock is not moved here; it follows with the next progress report.
  const seek = (seconds: number) => {
    try {
      video.current?.seekTo(seconds);
    } catch (err) {
      logger.warn('HostedPlayer.seek', err);
    }
  };

  // The controls hide a while after a play press, even when a pause came in between; a tap on
  // the touch area brings them back.
  const togglePlay = () => {
    setControlsVisible(true);
    const wasPaused = paused;
    setPaused(!paused);
    if (wasPaused) {
      // After an end this also leaves the ENDED state, without which the clock would stand still
      // while the video plays.
      setPlayerState(PlayerState.PLAYING);
      timers.after(CONTROLS_HIDE_MS, () => setControlsVisible(false));
    }
  };

  // Goes back only from beyond 10 seconds: at 10.5 it seeks to 0.5, while at exactly 10 or less
  // nothing happens.
  const back = () => {
    const at = position ?? 0;
    if (at > 10) seek(at - 10);
  };
  // Adds no upper bound of its own, so at 25 seconds of a 30 second video it asks for 35. Before
  // any progress report it seeks to 10.
  const forward = () => seek((position ?? 0) + 10);

  // Setting ENDED at once keeps late progress reports from moving the clock. The clock therefore
  // holds the final position until the delayed rewind, which has to set 0 itself because the
  // report after the seek is ignored too. If the video has been unmounted by then, nothing is
  // rewound.
  const onEnd = () => {
    onVideoEnd?.();
    setControlsVisible(true);
    setPaused(true);
    setPlayerState(PlayerState.ENDED);
    timers.after(endRewindMs, () => {
      if (!video.current) return;
      seek(0);
      setPosition(0);
    });
  };

  // `ready` is set although no frame was drawn, so the thumbnail goes away; the controls stay
  // hidden because they also require that there is no error. The caller is told so that it can
  // show its own message.
  const onError = (message: string) => {
    logger.warn('HostedPlayer.error', message);
    setError(true);
    onVideoErr?.(true);
    setReady(true);
    setPaused(true);
  };

  // Closes both lists along with the popover, so the next opening starts at the two top rows and
  // not inside a list.
  const closeMenu = () => {
    setListOpen(false);
    setSpeedOpen(false);
    setQualityOpen(false);
    setMenuVisible((v) => !v);
  };
  // The chosen rate takes effect only when no `rate` prop is given; a rate from outside takes
  // precedence at the video.
  const chooseRate = (value: number) => {
    setRate(value);
    setSpeedOpen(false);
    setMenuVisible(false);
    setListOpen(false);
  };
  const chooseSource = (file: unknown) => {
    setQualityOpen(false);
    setMenuVisible(false);
    setListOpen(false);
    // A missing or empty file becomes null, which unmounts the video instead of giving it an
    // unusable source.
    const next = typeof file === 'string' && file !== '' ? file : null;
    // The rendition already playing loads nothing anew: it plays on as it was.
    if (next !== null && next === source) return;
    // A new source starts over: the null position puts the clock at 0, and dropping `ready` brings
    // the thumbnail back and hides the controls until the new first frame.
    setSource(next);
    setPosition(null);
    setReady(false);
  };

  // While the caller shows its content the video holds still, whatever the play button does.
  const effectivePaused = paused || showContent || !focused;
  const clockColour = OTHER_CLOCK_FLAVOURS.includes(currentFlavour) ? Palette.white : Palette.blackTextColor;
  // All three are needed: something to play, no playback error, and a drawn frame.
  const showControlArea = !!url && !error && ready;
  // Outside full screen the header stays; in full screen it comes and goes with the controls.
  const showHeader = !fullscreen || controlsVisible;

  // One popover with two levels. With `listOpen` false it shows the speed and quality rows; with
  // it true those rows give way to whichever list is open. Picking an entry closes the popover
  // through `chooseRate` or `chooseSource`.
  const menu = (
    <Popover
      isVisible={menuVisible}
      from={menuAnchor}
      onRequestClose={closeMenu}
      width={300}
      displayInsets={{ right: 8 }}
      testID="player-menu"
    >
      <View style={styles.menu}>
        {speedOpen
          ? SPEEDS.map((entry) => (
              <MenuChoice
                key={entry.id}
                selected={entry.rate === rate}
                label={`${entry.rate}${entry.id === 3 ? ` (${PLAYER_TEXTS.normal})` : ''}`}
                onPress={() => chooseRate(entry.rate)}
              />
            ))
          : null}
        {qualityOpen
          ? videoSources.map((entry, index) => (
              <MenuChoice
                key={`${entry.file ?? ''}-${index}`}
                selected={source === entry.file}
                label={String(entry.label ?? '')}
                onPress={() => chooseSource(entry.file)}
              />
            ))
          : null}
        {!listOpen ? (
          <>
            <Pressable
              style={styles.menuRow}
              onPress={() => {
                // Both flags flip together: one hides the top rows, the other draws the speeds in
                // their place.
                setListOpen((v) => !v);
                setSpeedOpen((v) => !v);
              }}
            >
              <Ionicons name="speedometer-outline" size={25} color={Palette.iconGrey} />
              <Text style={styles.menuText}>{PLAYER_TEXTS.speed}</Text>
            </Pressable>
            <SizedBox height={5} />
            {isConnected ? (
              <Pressable
                style={styles.menuRow}
                onPress={() => {
                  // Works like the speed row, but this row exists only while connected, since
                  // another rendition would have to be loaded from the network.
                  setListOpen((v) => !v);
                  setQualityOpen((v) => !v);
                }}
              >
                <Ionicons name="options-outline" size={25} color={Palette.iconGrey} />
                <Text style={styles.menuText}>{PLAYER_TEXTS.quality}</Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
      </View>
    </Popover>
  );

  // The upper part is a touch area that shows or hides the controls, with the buttons inside it.
  // The slider row waits for a duration above 0, because the slider needs a range; the settings
  // button sits in that row and appears with it. The popover hangs on the tiny anchor view below
  // the clock, so it stays in place when the settings button is hidden.
  const controlArea = (
    <View style={{ flex: fullscreen ? 0.9 : 0.8 }}>
      <Pressable
        style={styles.touchArea}
        onPress={() => setControlsVisible((v) => !v)}
        accessibilityLabel={t('a11y.videoControls')}
      >
        {controlsVisible ? (
          <View style={styles.buttonRow}>
            <Pressable onPress={back} accessibilityRole="button" accessibilityLabel={t('a11y.rewind')}>
              <Ionicons name="play-back" size={30} color={Palette.white} />
            </Pressable>
            <Pressable
              style={styles.playButton}
              onPress={togglePlay}
              accessibilityRole="button"
              accessibilityLabel={paused ? t('a11y.playVideo') : t('a11y.pauseVideo')}
            >
              <Ionicons name={paused ? 'play' : 'pause'} size={25} color={Palette.white} />
            </Pressable>
            <Pressable
              onPress={forward}
              accessibilityRole="button"
              accessibilityLabel={t('a11y.fastForward')}
            >
              <Ionicons name="play-forward" size={30} color={Palette.white} />
            </Pressable>
          </View>
        ) : null}
      </Pressable>
      {controlsVisible ? (
        <View style={styles.lower}>
          {duration > 0 ? (
            <View style={styles.sliderRow}>
              <Slider
                minimumValue={0}
                maximumValue={duration}
                step={1}
                value={position ?? 0}
                onValueChange={seek}
                disabled={sliderLocked}
                trackHeight={6}
                thumbSize={15}
                minimumTrackTintColor={HIGHLIGHT}
                thumbTintColor={HIGHLIGHT}
                style={{ width: width - sliderInset }}
                accessibilityLabel={t('a11y.videoPosition')}
              />
              {settingsMenu && !hideSettings ? (
                <Pressable
                  onPress={() => setMenuVisible((v) => !v)}
                  accessibilityRole="button"
                  accessibilityLabel={t('a11y.videoSettings')}
                >
                  <Ionicons name="settings-outline" size={25} color={Palette.white} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <View style={styles.timeRow}>
            <Text style={[styles.time, { color: clockColour }]} testID="player-position">
              {secondsToHHMMSS(position ?? 0)}
            </Text>
            <Text style={[styles.time, { color: clockColour }]} testID="player-duration">
              {secondsToHHMMSS(duration)}
            </Text>
          </View>
          <View ref={menuAnchor} collapsable={false} style={styles.anchor} />
          {settingsMenu ? menu : null}
        </View>
      ) : null}
    </View>
  );

  // Drawing order makes the layers: video, thumbnail, gradient, then header and controls on top.
  // Thumbnail and gradient let touches through. Content from the caller replaces the controls
  // whenever it is given, even while `showContent` is false.
  return (
    <View style={styles.frame} testID="hosted-player">
      {url && source ? (
        <PlatformVideo
          ref={video}
          source={source}
          paused={effectivePaused}
          rate={outsideRate ?? rate}
          contentFit={isIOS && fullscreen ? 'cover' : 'contain'}
          nativeFullscreen={isIOS && fullscreen}
          style={styles.video}
          onLoadStart={() => setLoading(true)}
          onLoad={(seconds) => {
            // The duration opens the slider and the end of loading lets progress through. When
            // connected, playback starts by itself; offline the loaded video waits for the play
            // button.
            setDuration(seconds);
            setLoading(false);
            if (isConnected) setPaused(false);
          }}
          onFirstFrame={() => setReady(true)}
          onProgress={(seconds) => {
            // Reports during loading or after the end are dropped, so a stale position cannot
            // overwrite the clock of a new source or the rewound 0.
            const now = latest.current;
            if (!now.loading && now.playerState !== PlayerState.ENDED) setPosition(seconds);
          }}
          onEnd={onEnd}
          onError={onError}
          testID="hosted-video"
        />
      ) : null}
      {!ready && names(videoThumbnail) && !(showContent && content != null) ? (
        <View style={styles.thumbHolder} pointerEvents="none" testID="video-thumbnail">
          <Image source={{ uri: videoThumbnail }} style={styles.thumbnail} contentFit="contain" />
        </View>
      ) : null}
      {controlsVisible || showContent ? (
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(0,0,0,0.55)', 'rgba(0,0,0,0.15)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.layer}>
        {showHeader ? header : null}
        {content ? content : showControlArea ? controlArea : null}
        {url && !error && !source ? <NoData title={ready ? PLAYER_TEXTS.noSource : ''} /> : null}
      </View>
    </View>
  );
}

/**
 * The absolutely placed parts fill the frame and stack in drawing order. The frame's black shows
 * where a `contain` video leaves room.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  // Sized outright: a video element placed by its edges alone keeps its own size on the web.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  thumbHolder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnail: { width: '100%', height: 280 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  touchArea: { height: 150, justifyContent: 'center', marginTop: 40 },
  buttonRow: { height: 150, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  playButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HIGHLIGHT,
  },
  lower: { marginTop: 50, paddingHorizontal: 15 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 5 },
  time: { ...TextStyles.fontD, fontSize: 14 },
  anchor: { height: 1, alignSelf: 'flex-end', width: 1 },
  menu: { padding: 10 },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  menuText: { ...TextStyles.fontD, fontSize: 15, marginLeft: 10 },
});
