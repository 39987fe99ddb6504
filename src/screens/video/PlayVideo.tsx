/** The video explanation step: a video, optionally the author's notes after it, then continue. */
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { connect } from 'react-redux';
import { goBack } from '@/app/navigationService';
import HtmlContent from '@/components/HtmlContent';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { AppFlavour, currentFlavour, isIOS } from '@/config/constants';
import { getEmbeddedVideoMetadata } from '@/platform/embeddedVideo';
import { Orientation } from '@/platform/orientationLock';
import { getVideoExplanationDetailWithoutCDN } from '@/services/lessonContentActions';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { htmlTagStyles } from '@/utils/dataLists';
import { logScreenName } from '@/platform/logging';
import { ExerciseHeader, QuitPopup } from '../exercises/ExerciseFrame';
import { PROGRESS_FILLED_COLOR, PROGRESS_UNFILLED_COLOR } from '../exercises/ExerciseFrame.styles';
import { isOnline } from '@/platform/online';
import { HTML_PREFIX, STEP_TEXTS } from './stepTexts';
import { exerciseRouteKey } from '../exercises/exerciseRouteKey';
import { withLessonRoute } from '../exercises/withLessonRoute';
import { mapStepStateToProps, useLessonStep, type LessonStepProps } from './useLessonStep';
import { useFullscreenToggle } from './useFullscreenToggle';
import VideoComponent from './VideoComponent';
import { VIDEO_DETAIL_FIELDS, isRecord, names, type VideoLessonDetail } from './videoFields';
import { EMPTY_SOURCE, selectVideoSource, type VideoSourceState } from './videoSource';
import type { ExerciseRoute } from '@/services/walkerCommon';

/** The room kept under the embedded player for the Continue, sideways; the button's own height. */
const CONTINUE_ROOM = 70;
/**
 * With the room above it, this centres the foot button in its strip: (70 - 52) / 2 leaves 9 points
 * below the button and 9 above, so changing either number moves `footButton`.
 */
const BUTTON_HEIGHT = 52;

/** The skip button's name holds its visible "Skip", so it stays with the step's English texts. */
export const PLAY_VIDEO_LABELS = {
  skip: 'Skip video',
} as const;
/** Two flavours take the bar's unfilled colour for the header icons over a video. */
const UNFILLED_ICON_FLAVOURS: readonly string[] = [AppFlavour.DRAVEL, AppFlavour.PLENWICK];

/**
 * `contentDetails` is null until the store holds a detail, and the id passed to the fetch stays
 * `unknown` because it comes straight from the step's params.
 */
interface Props extends LessonStepProps {
  contentDetails: VideoLessonDetail | null;
  loading: boolean;
  exerciseLoading: boolean;
  fetchVideoExplanationDetail: (id: unknown) => unknown;
}

/**
 * The screen has two phases, split by `showContent`: first the video plays, then the notes or a
 * bare Continue follow. `contentAvailable` picks between those two, and the only way on to the
 * next step is `finish`. The player is driven by props alone and reports back through
 * `onVideoEnd`, `onVideoErr` and the full-screen toggle.
 */
export function PlayVideo(props: Props) {
  const { t } = useTranslation();
  const { contentDetails, loading, exerciseLoading, fetchVideoExplanationDetail } = props;
  const {
    orientation,
    setOrientation,
    fullscreen,
    setFullscreen,
    toggle: toggleFullscreen,
  } = useFullscreenToggle();
  const [showContent, setShowContent] = useState(false);
  // Set to true when a detail has a notes title and never set back here; it relies on the remount
  // by key at the bottom of the file to start at false for another item.
  const [contentAvailable, setContentAvailable] = useState(false);
  const [replay, setReplay] = useState(false);
  // Tells the player that the user has moved past the video. It is set on finishing, skipping
  // without notes and losing focus, and cleared on a revisit.
  const [isSkipped, setIsSkipped] = useState(false);
  const [videoError, setVideoError] = useState(false);
  // Locks the skip and Continue buttons from the moment `finish` runs, so a second tap cannot
  // finish the step twice; only a revisit unlocks them.
  const [disable, setDisable] = useState(false);
  const [source, setSource] = useState<VideoSourceState>(EMPTY_SOURCE);
  // Counts source selections. It is a ref because the async code must read the latest number after
  // its awaits, where a state value would be the one captured when the effect ran.
  const selection = useRef(0);
  const { width, height } = useWindowDimensions();
  // Held sideways, the hosted player's controls take the whole height: a Continue over the bottom
  // would lie on the position slider and the settings, so it stands under the header instead. The
  // embedded player draws its picture there: it makes room below itself for the Continue.
  const sideways = width > height;

  // The callback given to the step hook restores portrait and leaves full screen before going
  // back, so the screen underneath is not shown with this one's sideways lock.
  const step = useLessonStep(props, () => {
    setOrientation(Orientation.PORTRAIT);
    setFullscreen(false);
    goBack();
  });

  // Runs once on mount and again whenever the store's detail changes. With no usable detail it
  // asks for one; the answer arrives as a new `contentDetails`, which reruns the effect and takes
  // the first branch. `setData === true` is the mark that a detail is ready to use.
  useEffect(() => {
    if (isRecord(contentDetails) && contentDetails.setData === true) {
      const detail = contentDetails;
      // The number is taken before the first await. If detail A takes 1 and detail B arrives while
      // A still waits, B takes 2; when A resumes, 1 no longer equals 2 and its result is dropped.
      const run = ++selection.current;
      void (async () => {
        const online = await isOnline();
        const changes = await selectVideoSource(detail, {
          connected: online,
          path: 'auto',
          offlineThumbnail: true,
        });
        // A later detail's selection wins over one still waiting.
        if (run !== selection.current || !step.mounted()) return;
        // Merged rather than replaced, so fields that this selection does not mention keep their
        // earlier values.
        setSource((prev) => ({ ...prev, ...changes }));
        // The source is already set by now, so the player need not wait for this lookup. Because
        // the lookup is another await, the run number and the mounted check are tested again
        // before its thumbnail is stored.
        if (changes.isYoutube && changes.url) {
          const meta = await getEmbeddedVideoMetadata(changes.url);
          if (meta && run === selection.current && step.mounted()) {
            setSource((prev) => ({ ...prev, youtubeThumbnail: meta.thumbnailUrl }));
          }
        }
      })();
      // This line does not wait for the async block above: that block yields at its first await,
      // so the notes are known even while the connection check is pending.
      if (names(detail[VIDEO_DETAIL_FIELDS.notesTitle])) setContentAvailable(true);
    } else {
      fetchVideoExplanationDetail(step.params.id);
    }
    logScreenName(`PlayVideo id: ${String(step.params.id)} lessonId: ${String(step.params.lessonId)}`);
    // The route is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentDetails]);

  // The screen pauses before the navigator takes it down.
  useEffect(() => {
    // `navigation` is not part of the declared props, hence the cast. Without it, or without
    // `addListener`, no listener is set and the effect has no cleanup.
    const navigation = (props as { navigation?: { addListener?: (e: string, cb: () => void) => () => void } })
      .navigation;
    // The function returned by `addListener` is handed to React as the cleanup, so the listener
    // goes when the screen unmounts.
    return navigation?.addListener?.('blur', () => setIsSkipped(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While loading, or when the detail is not a record, this is an empty object. Each flag and text
  // read from it is then undefined, so the skip and replay buttons stay hidden instead of showing
  // an earlier detail's values.
  const detail: VideoLessonDetail = isRecord(contentDetails) && !loading ? contentDetails : {};
  const skipFlag = detail[VIDEO_DETAIL_FIELDS.skip];
  const replayFlag = detail[VIDEO_DETAIL_FIELDS.replay];

  // Back on the step after it moved on: its way on is open again.
  useEffect(() => {
    // Nothing is reset at zero revisits, so the first mount keeps its initial state. Both values
    // undo what `finish` set; without this the buttons would stay locked after coming back.
    if (step.revisits > 0) {
      setDisable(false);
      setIsSkipped(false);
    }
  }, [step.revisits]);

  // The lock is set before the step is finished, and the promise is deliberately not awaited: the
  // screen's own state is settled whatever time `step.finish` takes.
  const finish = () => {
    setDisable(true);
    setOrientation(Orientation.PORTRAIT);
    setIsSkipped(true);
    void step.finish();
  };

  // The end of the video does not finish the step. It only opens the second phase, upright and out
  // of full screen, where the user presses Continue.
  const onVideoEnd = () => {
    setOrientation(Orientation.PORTRAIT);
    setFullscreen(false);
    setShowContent(true);
  };

  // Skipping the video does not skip the notes: when there are some, they open as they would after
  // the video's end. Only without notes does the skip finish the step at once.
  const onSkip = () => {
    setReplay(false);
    setOrientation(Orientation.PORTRAIT);
    setFullscreen(false);
    if (contentAvailable) setShowContent(true);
    else {
      setIsSkipped(true);
      finish();
    }
  };

  // Takes the screen back to the first phase: with `showContent` false the notes or Continue
  // disappear, and `replay` tells the player to start over.
  const onReplay = () => {
    setReplay(true);
    setShowContent(false);
  };

  const overVideo = names(detail[VIDEO_DETAIL_FIELDS.videoAddress]);
  const iconColour = overVideo
    ? UNFILLED_ICON_FLAVOURS.includes(currentFlavour)
      ? PROGRESS_UNFILLED_COLOR
      : PROGRESS_FILLED_COLOR
    : Palette.iconGrey;
  // The skip's word is text on the screen's light surface: the text shades, not the icon colours
  // (the unfilled track's grey would be all but invisible there).
  const skipTextColour =
    overVideo && !UNFILLED_ICON_FLAVOURS.includes(currentFlavour)
      ? Palette.contrastPrimaryColor
      : Palette.mutedText;

  // Built here but placed by the player component, which decides whether it is drawn. In full
  // screen the exercise header drops out while the action row stays, so the contract icon is still
  // there to leave full screen. On iOS an embedded video gets no such icon, as its player brings
  // its own control.
  const header = (
    <View style={styles.header}>
      {!fullscreen ? (
        <ExerciseHeader
          exerciseProgress={props.exerciseProgress}
          onClose={() => {
            // The screen is turned upright before the quit question opens, so the popup is not
            // laid out for a sideways full-screen video.
            setOrientation(Orientation.PORTRAIT);
            setFullscreen(false);
            step.openQuit();
          }}
        />
      ) : null}
      <View style={styles.actionRow}>
        {skipFlag === 'Y' ? (
          <Pressable
            style={styles.skip}
            onPress={onSkip}
            disabled={disable}
            accessibilityRole="button"
            accessibilityLabel={PLAY_VIDEO_LABELS.skip}
          >
            <Text style={[styles.skipText, { color: skipTextColour }]}>{STEP_TEXTS.skip}</Text>
            <Ionicons name="play-skip-forward" size={25} color={iconColour} />
          </Pressable>
        ) : (
          <View />
        )}
        <View style={styles.icons}>
          {!showContent && !(source.isYoutube && isIOS) ? (
            <Pressable
              onPress={toggleFullscreen}
              accessibilityRole="button"
              accessibilityLabel={t('a11y.fullScreen')}
            >
              <Ionicons name={fullscreen ? 'contract' : 'expand'} size={25} color={iconColour} />
            </Pressable>
          ) : null}
          {replayFlag === 'Y' && showContent ? (
            <Pressable
              onPress={onReplay}
              accessibilityRole="button"
              accessibilityLabel={t('a11y.watchAgain')}
            >
              <Ionicons name="refresh" size={22} color={iconColour} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );

  // The body is untyped, so anything but a string becomes an empty text below; otherwise a missing
  // body would be printed as the word "undefined".
  const notesBody = detail[VIDEO_DETAIL_FIELDS.notesText];
  const notes = (
    <View style={styles.notes}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.notesColumn}>
        <View style={styles.notesTitleRow}>
          <Ionicons name="document-text-outline" size={25} color={PROGRESS_FILLED_COLOR} />
          <Text style={styles.notesTitle}>{String(detail[VIDEO_DETAIL_FIELDS.notesTitle] ?? '')}</Text>
        </View>
        <HtmlContent
          html={`${HTML_PREFIX}${typeof notesBody === 'string' ? notesBody : ''}`}
          tagsStyles={htmlTagStyles}
          contentWidth={width}
        />
        <SizedBox height={20} />
      </ScrollView>
      <View style={styles.notesButton}>
        <PrimaryButton title={STEP_TEXTS.notesContinue} disable={disable} onPress={finish} />
      </View>
    </View>
  );

  // Three outcomes: null renders no `StatusBar` at all, true hides the bar, false shows it.
  // Android at API level 33 in full screen gives true, level 34 gives null in both modes, and iOS
  // simply follows `fullscreen`.
  const hideStatusBar = Platform.OS === 'android' && Number(Platform.Version) >= 34 ? null : fullscreen;
  // Offers a way on after a playback error when the skip flag is unset. With 'Y' the header
  // already has a skip, and another value such as 'N' gives no button here.
  const errorSkip =
    videoError && !showContent && (skipFlag === undefined || skipFlag === null || skipFlag === '');
  // The player is mounted only once both loading flags are off. The Continue without notes has
  // three places: on an 800 by 360 window it stands at the foot for an embedded video and under
  // the header for a hosted one, while on 360 by 800 it is at the bottom for both. `footerSpace`
  // is non-zero only in the sideways case, matching the foot button.
  return (
    <View style={styles.root}>
      {hideStatusBar === null ? null : <StatusBar hidden={hideStatusBar} />}
      <QuitPopup visible={step.quitVisible} onStay={step.stay} onQuit={step.quit} />
      {loading || exerciseLoading ? null : (
        <VideoComponent
          {...source}
          orientation={orientation}
          fullscreen={fullscreen}
          showContent={showContent}
          contentAvailable={contentAvailable}
          replay={replay}
          isSkipped={isSkipped}
          onYoutubeFullScreen={toggleFullscreen}
          onVideoErr={setVideoError}
          onVideoEnd={onVideoEnd}
          content={showContent && contentAvailable ? notes : null}
          header={header}
          footerSpace={sideways && showContent && !contentAvailable ? CONTINUE_ROOM : 0}
        />
      )}
      {errorSkip ? (
        <View style={styles.bottomButton}>
          <PrimaryButton title={STEP_TEXTS.skip} disable={disable} onPress={finish} />
        </View>
      ) : null}
      {showContent && !contentAvailable ? (
        <View
          style={sideways ? (source.isYoutube ? styles.footButton : styles.topButton) : styles.bottomButton}
        >
          <PrimaryButton title={STEP_TEXTS.continue} disable={disable} onPress={finish} />
        </View>
      ) : null}
      <Loader isLoading={loading} />
    </View>
  );
}

/**
 * The two keys written after the spread win over the step's own if the names meet. A missing
 * detail becomes null, and anything but a strict true counts as not loading.
 */
const mapStateToProps = (state: RootState) => ({
  ...mapStepStateToProps(state),
  contentDetails: (state.core.videoExplanation as VideoLessonDetail | null) ?? null,
  loading: state.core.loading === true,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // The cast only satisfies the type checker; the id is passed on unchecked at run time.
  fetchVideoExplanationDetail: (id: unknown) =>
    dispatch(
      getVideoExplanationDetailWithoutCDN(id as Parameters<typeof getVideoExplanationDetailWithoutCDN>[0]),
    ),
});

const ConnectedPlayVideo = connect(mapStateToProps, mapDispatchToProps)(PlayVideo);

/** A new item on the same route starts a fresh screen: two steps in a row share no state. */
function KeyedPlayVideo(props: { route?: ExerciseRoute }) {
  // The key sits on the connected component, so a changed key discards all of the screen's state
  // and refs together, including `contentAvailable` and the selection counter.
  return <ConnectedPlayVideo key={exerciseRouteKey(props.route)} {...(props as object)} />;
}

export default withLessonRoute(KeyedPlayVideo);

/**
 * The three button styles are absolute: they lie over the player and take no room in the layout.
 * That is why the embedded player must be told separately to keep space free.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  header: { width: '100%' },
  actionRow: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  skip: { flexDirection: 'row', alignItems: 'center' },
  skipText: { ...TextStyles.fontD, fontSize: 15, marginRight: 5 },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  notes: { flex: 1, backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  notesColumn: { padding: 15 },
  notesTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  notesTitle: { ...TextStyles.fontD, fontSize: 17, lineHeight: 22, marginLeft: 8 },
  notesButton: { paddingHorizontal: 15, marginBottom: 50 },
  bottomButton: { position: 'absolute', left: 15, right: 15, bottom: 40 },
  // Below the header and the action row, above the player's buttons.
  topButton: { position: 'absolute', left: '30%', right: '30%', top: 80 },
  // In the room the embedded player leaves below itself.
  footButton: {
    position: 'absolute',
    left: '30%',
    right: '30%',
    bottom: (CONTINUE_ROOM - BUTTON_HEIGHT) / 2,
  },
});
