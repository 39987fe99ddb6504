/**
 * The video step: the video with its subtitle cards, a settings sheet with autoplay and subtitle
 * repeat, and, in a lesson, a continue that finishes the step once.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { goBack, navigate } from '@/app/navigationService';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import { ExerciseType } from '@/config/constants';
import { BottomSheet } from '@/platform/bottomSheet';
import { getEmbeddedVideoMetadata } from '@/platform/embeddedVideo';
import { Orientation } from '@/platform/orientationLock';
import type { RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { logScreenName } from '@/platform/logging';
import { isOnline } from '@/platform/online';
import { VIDEO_STEP_TEXTS } from './stepTexts';
import type { UnderlinedWord } from './subtitles';
import { exerciseRouteKey } from '../exercises/exerciseRouteKey';
import { LESSON_EXIT_ROUTE, mapStepStateToProps, useLessonStep, type LessonStepProps } from './useLessonStep';
import { useFullscreenToggle } from './useFullscreenToggle';
import VideoExplanationComponent from './VideoExplanationComponent';
import { VIDEO_DETAIL_FIELDS, isRecord, type VideoLessonDetail } from './videoFields';
import { selectVideoSource } from './videoSource';
import { stateProps } from '@/utils/a11yProps';
import type { ExerciseRoute } from '@/services/walkerCommon';

/**
 * The step's content and the loading flag come from the store; the rest is what the shared step
 * hook needs.
 */
interface Props extends LessonStepProps {
  contentDetails: VideoLessonDetail | null;
  loading: boolean;
}

/**
 * Turns the stored step into a playable source and owns the settings. Content from the store is
 * copied into local state, the source is chosen asynchronously, and both go down to the player
 * component. The continue button passes through handleNext to the shared step hook.
 */
export function VideoExplanationExercise(props: Props) {
  const { t } = useTranslation();
  const { contentDetails, loading } = props;
  const {
    orientation,
    setOrientation,
    fullscreen,
    setFullscreen,
    toggle: onFullScreen,
  } = useFullscreenToggle();
  // No quit popup here: the back arrow and the back button leave the step as they are.
  const step = useLessonStep(
    props,
    () => {
      // Leaving resets orientation and fullscreen first, so the next screen does not open
      // sideways.
      setOrientation(Orientation.PORTRAIT);
      setFullscreen(false);
      navigate(LESSON_EXIT_ROUTE);
    },
    false,
  );
  const { params } = step;
  // Filled just from content marked as set, so a later empty value in the store does not take the
  // shown step away.
  const [details, setDetails] = useState<VideoLessonDetail | null>(null);
  const [isConnected, setIsConnected] = useState(true);
  // Starts as embedded with no address, so that layout is drawn until the source has been chosen.
  const [isYoutube, setIsYoutube] = useState(true);
  const [url, setUrl] = useState<string | null>(null);
  const [youtubeThumbnail, setYoutubeThumbnail] = useState('');
  const [autoPlay, setAutoPlay] = useState(true);
  // Held here because two places change it: the settings sheet and the hide switch on a subtitle
  // card, which turns it off.
  const [repeatSubtitle, setRepeatSubtitle] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [showContent, setShowContent] = useState(false);
  const [finishing, setFinishing] = useState(false);
  // Number of the latest source selection, used to throw away the results of older ones. A ref, so
  // raising it causes no redraw and the async code reads the newest value.
  const selection = useRef(0);
  // Only a step of a lesson moves the lesson on; one opened from the list has no place in it.
  const inLesson = params.type === ExerciseType.VIDEO_STEPS;

  // Runs when the stored content changes. A source is looked up just for content that has a
  // non-empty video address; without one, the url keeps its earlier value.
  useEffect(() => {
    if (isRecord(contentDetails) && contentDetails.setData === true) {
      const record = contentDetails;
      setDetails(record);
      const address = record[VIDEO_DETAIL_FIELDS.videoAddress];
      if (typeof address === 'string' && address !== '') {
        // Raised before any waiting. If content changes while run 1 is still waiting, the counter
        // becomes 2 and run 1 stops at the check below instead of overwriting the newer video.
        const run = ++selection.current;
        void (async () => {
          const connected = await isOnline();
          const changes = await selectVideoSource(record, { connected, path: 'youtube' });
          // Checked after both waits, since by then newer content may have arrived or the screen
          // may be gone.
          if (run !== selection.current || !step.mounted()) return;
          setIsConnected(connected);
          // An undefined value means that the selection says nothing about the player kind, so the
          // present one stays.
          if (changes.isYoutube !== undefined) setIsYoutube(changes.isYoutube);
          // Tests for the key and not the value: a missing key keeps the current url, while a key
          // holding null clears it.
          if ('url' in changes) setUrl(changes.url ?? null);
          if (changes.isYoutube && changes.url) {
            // The thumbnail comes from a further request, after the video is already set, so
            // playback does not wait for it. The same checks are repeated because this wait can
            // also outlast the content.
            const meta = await getEmbeddedVideoMetadata(changes.url);
            if (meta && run === selection.current && step.mounted()) setYoutubeThumbnail(meta.thumbnailUrl);
          }
        })();
      }
    }
    logScreenName(`VideoExplanationExercise:${String(params.id)} lessonId ${String(params.lessonId)}`);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentDetails]);

  // Back on the step after it moved on: its way on is open again.
  useEffect(() => {
    // Zero means the step has not been returned to yet, so the first render leaves the flag alone.
    if (step.revisits > 0) setFinishing(false);
  }, [step.revisits]);

  // Finishes the step once. The flag disables the button and stays set after the finish, until a
  // return to the step clears it, so a second press adds no second record.
  const handleNext = () => {
    if (finishing) return;
    setFinishing(true);
    setOrientation(Orientation.PORTRAIT);
    void step.finish();
  };

  // In fullscreen an empty view takes the header's place, leaving the height to the video. The
  // back arrow goes back one screen, whereas leaving through the step hook goes to the lesson's
  // exit route.
  const header = fullscreen ? (
    <View />
  ) : (
    <View style={styles.header}>
      <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel={t('a11y.back')} hitSlop={10}>
        <Ionicons name="arrow-back" size={20} color={Palette.iconGrey} />
      </Pressable>
      <Text style={styles.title}>{VIDEO_STEP_TEXTS.title}</Text>
      <Pressable
        onPress={() => setSheetOpen((v) => !v)}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.videoSettings')}
        hitSlop={10}
      >
        <Ionicons name="settings-outline" size={22} color={Palette.iconGrey} />
      </Pressable>
    </View>
  );

  // Builds one settings row. Pressing it applies the change and closes the sheet at once, so
  // changing both settings means opening the sheet twice.
  const switchRow = (label: string, on: boolean, toggle: () => void) => (
    <Pressable
      style={styles.switchRow}
      onPress={() => {
        toggle();
        setSheetOpen(false);
      }}
      accessibilityRole="switch"
      {...stateProps('switch', { checked: on })}
      accessibilityLabel={label}
    >
      <Text style={styles.switchLabel}>{label}</Text>
      <Ionicons
        name={on ? 'toggle' : 'toggle-outline'}
        size={40}
        color={on ? Palette.primaryColor : Palette.iconGrey}
      />
    </Pressable>
  );

  // The player component gets the header as an element, so it can place it inside its own safe
  // area. The continue button lies over the player's scroll view and appears in a lesson outside
  // fullscreen.
  return (
    <View style={styles.root}>
      <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen((v) => !v)} testID="video-settings">
        <View style={styles.sheet}>
          <View style={styles.sheetTitleRow}>
            <Text style={styles.sheetTitle}>{VIDEO_STEP_TEXTS.settings}</Text>
            <Pressable
              onPress={() => setSheetOpen((v) => !v)}
              accessibilityRole="button"
              accessibilityLabel={t('a11y.closeSettings')}
            >
              <Ionicons name="close" size={24} color={Palette.iconGrey} />
            </Pressable>
          </View>
          <Separator />
          {switchRow(VIDEO_STEP_TEXTS.autoPlay, autoPlay, () => setAutoPlay((v) => !v))}
          <Separator height={0.8} />
          {switchRow(VIDEO_STEP_TEXTS.repeat, repeatSubtitle, () => setRepeatSubtitle((v) => !v))}
          <Separator height={0.8} />
        </View>
      </BottomSheet>
      <VideoExplanationComponent
        header={header}
        details={details}
        url={url}
        isYoutube={isYoutube}
        isConnected={isConnected}
        youtubeThumbnail={youtubeThumbnail}
        videoThumbnail=""
        autoPlay={autoPlay}
        repeatSubtitle={repeatSubtitle}
        handleRepeatSubtitle={setRepeatSubtitle}
        handleWordNavigation={(words: UnderlinedWord[]) => navigate('Disctionary', { words })}
        onYoutubeFullScreen={onFullScreen}
        onVideoEnd={() => {
          // Reached from the file player alone; the end of an embedded video is dealt with inside
          // the player component. Since contentAvailable is fixed to false here, showing content
          // does not remove the player.
          setOrientation(Orientation.PORTRAIT);
          setFullscreen(false);
          setShowContent(true);
        }}
        onVideoErr={() => undefined}
        orientation={orientation}
        showContent={showContent}
        contentAvailable={false}
        replay={false}
        handleNext={handleNext}
      />
      {inLesson && !fullscreen ? (
        <View style={styles.footer}>
          <PrimaryButton title={VIDEO_STEP_TEXTS.continue} disable={finishing} onPress={handleNext} />
        </View>
      ) : null}
      <Loader isLoading={loading} />
    </View>
  );
}

/**
 * Missing content becomes null, and loading counts as on for the exact value true, so an unset
 * flag does not show the loader.
 */
const mapStateToProps = (state: RootState) => ({
  ...mapStepStateToProps(state),
  contentDetails: (state.core.videoStepExercise as VideoLessonDetail | null) ?? null,
  loading: state.core.loading === true,
});

/**
 * With no second argument, connect also passes the store's dispatch down as a prop.
 */
const ConnectedVideoExplanationExercise = connect(mapStateToProps)(VideoExplanationExercise);

/** A new item on the same route starts a fresh screen: two steps in a row share no state. */
function KeyedVideoExplanationExercise(props: { route?: ExerciseRoute }) {
  // React drops the old screen when the key changes, so the finishing flag, the chosen url and the
  // selection counter all begin anew. Redraws with the same key keep them.
  return <ConnectedVideoExplanationExercise key={exerciseRouteKey(props.route)} {...(props as object)} />;
}

export default KeyedVideoExplanationExercise;

/**
 * The footer is absolute and covers the bottom of the player's scroll view, which keeps 90 of
 * bottom padding so the last card can be scrolled clear of the button. Changing the footer's
 * height or offset means checking that padding too.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  title: { ...TextStyles.fontD, fontSize: 18 },
  sheet: {
    minHeight: 200,
    backgroundColor: Palette.white,
    padding: 15,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  sheetTitleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  sheetTitle: { ...TextStyles.fontD, fontSize: 18 },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  switchLabel: { ...TextStyles.fontD, fontSize: 16 },
  footer: { position: 'absolute', left: 15, right: 15, bottom: 20 },
});
