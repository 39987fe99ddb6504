/*
 * Draws controls from many screens in Arabic and checks that their screen-reader labels come from
 * the Arabic texts. A case passes when the control is found under its Arabic label and the English
 * label is absent, or appears only as often as the case allows. The elements are built while the
 * tables are read, but they are drawn only after the language has been switched, so their texts
 * are looked up in Arabic. Two tables share this approach: the first is a plain list of tuples,
 * the second also allows a step after drawing, such as starting the video or pressing a button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeVideo, videoEvent } from '@/testSupport/stepTestKit';
import { unmountDrawn } from '@/testSupport/screenWaits';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import type { BadgeRecord } from '@/services/profileActions';
import { ForgotPassword } from './auth/ForgotPassword';
import { AchievedBadge, WearAchievedBadge } from './badges/BadgeSheets';
import { EarnedBadgeTile, UnearnedBadgeTile } from './badges/BadgeTiles';
import { OtherUserBadges } from './profile/OtherUserBadges';
import { ReportSheet } from './profile/OtherUserSheets';
import { Settings } from './profile/Settings';
import { Provider } from 'react-redux';
import { createStore } from '@/store';
import { BadgeGrid } from './profile/ProfileParts';
import XpLineChart from './profile/XpLineChart';
import type { WordBankView } from './review/useWordBankView';
import {
  ListCard,
  selectionHeader,
  WordDetailContent,
  WordDetailRight,
  WordRow,
} from './review/wordBankPieces';
import { FlashCards } from './review/FlashCards';
import { WordBankSheets } from './review/wordBankSheets';
import ChapterRow from './earlierHome/ChapterRow';
import EarlierHomeHeader from './earlierHome/EarlierHomeHeader';
import { HelpQuestions } from './help/HelpQuestions';
import { GiftSheet } from './profile/OtherUserSheets';
import { MicrophoneButton, ModelPlayButton } from './pronunciation/pronunciationParts';
import type { PromptAudioController } from './exercises/usePromptAudioPlayer';
import { Rating } from './rating/Rating';
import { StoryDetail } from './stories/StoryDetail';
import { StudyPlan } from './studyPlan/StudyPlan';
import { StudyPlan as EarlierStudyPlan } from './studyPlan/earlier/StudyPlan';
import { HelpQuestions as EarlierHelpQuestions } from './help/earlier/HelpQuestions';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HostedPlayer } from './video/HostedPlayer';
import { EditProfile as EarlierEditProfile } from './profile/earlier/EditProfile';
import { VideoQuestionHeader } from './video/VideoQuestionViews';

jest.mock('@/app/navigationService', () => ({ goBack: jest.fn() }));
// The real module is spread in first, so only the two hooks below are replaced. They let screens
// that use navigation be drawn without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `addListener` returns a function because callers use its result to unsubscribe; returning
  // nothing would make such a cleanup fail on unmount.
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined }),
  // The route is the same for all components in these tests; its `storyId` is there for the story
  // reader.
  useRoute: () => ({ key: 'story', name: 'StoryDetail', params: { storyId: 4 } }),
}));
// Jest moves `jest.mock` calls above the imports, so the factory loads the kit itself instead of
// using an imported name. The video fake is made by calling a function, whereas the audio fake on
// the next line is a ready object.
jest.mock('@/platform/video', () => jest.requireActual('@/testSupport/stepTestKit').fakeVideoModule());
jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);

// The language is shared by the whole module. Resetting it here, and not at the end of a test,
// also covers tests that fail halfway. The returned promise makes Jest wait for the switch.
afterEach(() => setLanguage('en'));

/**
 * The name has spaces around it on purpose: most badge cases expect the trimmed `NAME`, while the
 * case of another learner's badge fills in the name with its spaces. The double cast allows a
 * record with just these fields.
 */
const BADGE = { badgeId: 7, badgeName: ' Early bird ', badgeIcon: 'NA' } as unknown as BadgeRecord;
const NAME = 'Early bird';
const idle = () => undefined;

/**
 * The keys come from the English texts and the values are widened to `string`, so one function can
 * read a label from either language.
 */
type Labels = Record<keyof typeof en.a11y, string>;
/** A label of either language with its placeholders filled. */
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/{{(\w+)}}/g, (_all, key: string) => values[key] ?? '');

describe('screen-reader labels of the badges, profile and word lists in Arabic', () => {
  // Each row holds the case name, the element, its role, the key of its label and the values for
  // the placeholders. The `as const` after the table keeps the keys as literals; as plain strings
  // they could not index the label texts.
  it.each([
    [
      'an earned badge',
      <EarnedBadgeTile badge={BADGE} onPress={idle} />,
      'button',
      'earnedBadge',
      { name: NAME },
    ],
    [
      'a badge not yet earned',
      <UnearnedBadgeTile badge={BADGE} bars={[]} onPress={idle} />,
      'button',
      'badge',
      { name: NAME },
    ],
    [
      'the wear button of an available badge',
      <WearAchievedBadge
        selectedBadge={null}
        wearBadges={[]}
        availableBadges={[BADGE]}
        onBadgeRemoval={idle}
        onBadgeSelection={idle}
        onPress={idle}
        onClose={idle}
      />,
      'button',
      'wearBadge',
      { name: NAME },
    ],
    [
      'the take-off button of a worn badge',
      <WearAchievedBadge
        selectedBadge={null}
        wearBadges={[BADGE]}
        availableBadges={[]}
        onBadgeRemoval={idle}
        onBadgeSelection={idle}
        onPress={idle}
        onClose={idle}
      />,
      'button',
      'takeOffBadge',
      { name: NAME },
    ],
    ["a profile's worn badge", <BadgeGrid badges={[BADGE]} />, 'image', 'badge', { name: NAME }],
    [
      "another learner's badge",
      <OtherUserBadges
        userBadges={
          { badgeListOne: [BADGE], badgeListTwo: [] } as unknown as Parameters<
            typeof OtherUserBadges
          >[0]['userBadges']
        }
      />,
      'image',
      'badge',
      { name: ' Early bird ' },
    ],
    [
      'the XP chart',
      <XpLineChart lines={[]} labels={[]} width={200} height={100} markerDay="" otherPointColour="#000" />,
      'image',
      'xpChart',
      {},
    ],
    [
      'the screenshot of a report',
      <ReportSheet
        visible
        reason=""
        onReason={idle}
        confirmed={false}
        onToggleConfirmed={idle}
        screenshotUri="file:///shot.png"
        onSubmit={idle}
        onClose={idle}
      />,
      'image',
      'reportScreenshot',
      {},
    ],
    [
      "the earlier profile editor's picture button",
      <SafeAreaProvider>
        <EarlierEditProfile
          user={{ userId: 1, userIdentity: 'x' } as never}
          loading={false}
          adding={false}
          languages={null}
          fetchAllLanguages={idle}
          updateProfile={idle as never}
          clearAdding={idle}
        />
      </SafeAreaProvider>,
      'button',
      'changePicture',
      {},
    ],
    [
      "a word list's cover",
      <ListCard
        list={{ id: 3, name: 'Greetings' } as Parameters<typeof ListCard>[0]['list']}
        view={
          {
            openList: idle,
            setMenuListId: idle,
            menuListId: null,
            imageRefreshKey: null,
          } as unknown as WordBankView
        }
      />,
      'button',
      'listCover',
      { name: 'Greetings' },
    ],
  ] as const)('%s reads its Arabic label', async (_case, element, role, key, values) => {
    // The switch has to finish before drawing, otherwise the first render could still use English.
    await setLanguage('ar');
    render(element);
    // The same key and values are applied to both languages, so the two checks below differ only
    // in the language of the text.
    const label = (texts: Labels) => fill(texts[key], values);
    // Pictures are no accessibility elements to the test renderer: they are found by their label.
    const find = (name: string) =>
      role === 'image' ? screen.queryByLabelText(name, { exact: true }) : screen.queryByRole(role, { name });
    expect(find(label(ar.a11y))).toBeOnTheScreen();
    // Finding the Arabic label is not enough on its own, since an English one could be on screen
    // beside it. This also means the two texts of a key must differ, or the case fails.
    expect(find(label(en.a11y))).toBeNull();
  });
});

/**
 * The badge sheet's case needs a badge that is held, which the plain `BADGE` does not say.
 */
const BADGE_RECORD = { ...BADGE, userHasBadge: true } as unknown as BadgeRecord;
/**
 * The given fields are spread last, so they override the defaults: an open lesson that is not
 * completed.
 */
const LESSON = (lessonId: number, lessonName: string, fields: Record<string, unknown>) => ({
  lessonId,
  lessonName,
  lessonType: 'LESSON',
  isCompleted: 'N',
  isLocked: 'N',
  ...fields,
});
/**
 * Together the four lessons bring out the marks the cases look for. The first is done and
 * downloaded, the second is locked and not downloaded, so it also supplies the download button,
 * the third is 40 into its download, and the fourth has one finished and one unfinished stage. The
 * names matter too: the cases look for 'Shut' and 'Staged' inside the labels.
 */
const ROW_LESSONS = [
  LESSON(1, 'First', { isCompleted: 'Y', isDownloaded: 'Y' }),
  LESSON(2, 'Shut', { isLocked: 'Y' }),
  LESSON(3, 'Coming', { downloadProgress: 40 }),
  LESSON(4, 'Staged', {
    isDownloaded: 'Y',
    stagesDtos: [
      { stageId: 1, isCompleted: 'Y' },
      { stageId: 2, isCompleted: 'N' },
    ],
  }),
];
/**
 * The open chapter's id equals the chapter's own, which unfolds its lessons, and the selected
 * lesson is the fourth by position, so reordering `ROW_LESSONS` would open another card. Several
 * cases share this element; that works because an element is only a description and each render
 * mounts it afresh.
 */
const chapterRow = (
  <ChapterRow
    chapter={{ chapterId: 9, chapterName: 'Nine', lessonList: ROW_LESSONS }}
    openChapterId={9}
    openChapterLessons={ROW_LESSONS}
    selectedLessonId={ROW_LESSONS[3].lessonId}
    chaptersDimmed={false}
    chapterLoading={false}
    lessonDownloading={false}
    onChapterPress={idle}
    onLessonPress={idle}
    onCheckpointPress={idle}
    onCardPress={idle}
    onDownloadPress={idle}
  />
);
/**
 * One header serves two cases, the full-screen button and the watch-again button, so the flags
 * must leave both of them visible.
 */
const quizHeader = (
  <VideoQuestionHeader
    showLifelines={false}
    lifeline={null}
    exerciseProgress={0}
    skipAllowed
    showContent
    showFullscreen
    fullscreen={false}
    onClose={idle}
    onSkipVideo={idle}
    onFullscreen={idle}
    onReplay={idle}
  />
);
/**
 * A single element for all the player cases; what differs between them is the step run after
 * drawing.
 */
const hostedPlayer = <HostedPlayer url="https://video.test/clip.mp4" isConnected settingsMenu />;
/** The hosted player shows its controls once the video has loaded and drawn a frame. */
const videoDrawn = () => {
  videoEvent('onLoad', 30);
  videoEvent('onFirstFrame');
};
/**
 * The base view for the word-bank cases, with only the fields those components read; the cast
 * hides the rest from the compiler, so a component that starts reading another field needs it
 * added here. The two selected ids produce the '2 selected' in the label of the clear button, and
 * `sheet: 'sort'` opens the sheet whose close button is checked.
 */
const words = {
  selection: [1, 2],
  setSelection: idle,
  setSheet: idle,
  sheet: 'sort',
  sort: 'ALPHABETICAL',
  setSort: idle,
  selectedList: { id: 3, name: 'Greetings', image: 'https://img.test/cover.png' },
  imageRefreshKey: null,
  search: '',
  setSearch: idle,
  editList: idle,
  words: [],
  lists: [],
  moveTargets: [],
} as unknown as WordBankView;
/**
 * The selection is emptied so the row is drawn in its normal state, and the row's own handlers are
 * added to the base view.
 */
const wordRow = (
  <WordRow
    entry={{ userWordDetailListId: 1, wordPhrase: 'hello' } as Parameters<typeof WordRow>[0]['entry']}
    view={
      { ...words, selection: [], play: idle, pressRow: idle, longPressRow: idle } as unknown as WordBankView
    }
  />
);
/**
 * Replaces the open sheet of the base view with the move sheet and gives it one target, 'Family',
 * whose name is part of the expected label.
 */
const moveSheet = (
  <WordBankSheets
    view={
      {
        ...words,
        sheet: 'move',
        targets: [{ id: 4, name: 'Family' }],
        // Returns a promise, unlike the idle handlers, so code that awaits the change can do so.
        changeWords: async () => undefined,
      } as unknown as WordBankView
    }
    texts={{ sortTitle: '', practiceTitle: '', practiceLabel: '', wholeTargetRow: false, loading: false }}
  />
);
/**
 * One word with an audio address is enough to bring up a card with both of its play buttons.
 */
const flashCards = (
  <FlashCards
    user={{ userId: 1, userIdentity: 'x' } as never}
    wordsInList={[{ userWordDetailListId: 9301, wordPhrase: 'station', audioUrl: 'http://m/a.wav' }] as never}
    saveReviewResponse={idle as never}
  />
);
/**
 * The same loaded player in two states: `playing` alone decides whether the button is labelled as
 * play or as pause.
 */
const modelPlayer = (playing: boolean) => (
  <ModelPlayButton
    player={{ prepared: true, ready: true, playing } as unknown as PromptAudioController}
    onToggle={idle}
  />
);
/** The selection header's parts, drawn in the display language of the case. */
function Selection({ part }: { part: 'leftView' | 'rightActions' }) {
  // The header is made inside a component so that its labels are read while drawing. Calling
  // `selectionHeader` directly in the table would run it as the file loads, before the switch to
  // Arabic. The `?.` draws nothing when there is no header.
  return <>{selectionHeader(words)?.[part]}</>;
}
/**
 * Returns a function, so the button is looked up when the step runs and not while the table is
 * built, when nothing is on screen yet. The lookup throws when the button is missing, so a broken
 * step fails there and not in the later label check.
 */
const pressArabic = (key: keyof Labels) => () =>
  fireEvent.press(screen.getByRole('button', { name: ar.a11y[key] as string }));

/**
 * Of the three roles only 'button' is checked as a role. 'image' and 'label' are both found by
 * their label text alone and differ just as information for the reader.
 */
type Row = {
  name: string;
  element: React.ReactElement;
  role: 'button' | 'image' | 'label';
  label: (texts: Labels) => string;
  /** Brings the control on screen after the first render. */
  then?: () => void;
  /** Controls of the same name that show it as their text, so keep it in English. */
  visibleEnglish?: number;
};
/**
 * Takes the key and values first and the language texts later, so one row can be read in Arabic
 * and then in English. `key('studyPlanDays', { days: '3/7' })`, for example, puts 3/7 in place of
 * `{{days}}` in whichever text it is given.
 */
const key =
  (name: keyof Labels, values: Record<string, string> = {}) =>
  (texts: Labels) =>
    fill(texts[name], values);

describe('screen-reader labels of the video, course path, sheets and screens in Arabic', () => {
  beforeEach(() => {
    // The fake video is shared by all the tests; clearing its props keeps an event from reaching
    // the player of an earlier case.
    fakeVideo.props = null;
  });
  // Hooks inside a `describe` run before the file's own `afterEach`, so the tree is gone by the
  // time the language goes back to English and is not redrawn by that switch.
  afterEach(unmountDrawn);

  it.each<Row>([
    {
      name: "the video quiz's full-screen button",
      element: quizHeader,
      role: 'button',
      label: key('fullScreen'),
    },
    {
      name: "the video quiz's watch-again button",
      element: quizHeader,
      role: 'button',
      label: key('watchAgain'),
    },
    {
      name: "the player's pause button",
      element: hostedPlayer,
      role: 'button',
      label: key('pauseVideo'),
      then: videoDrawn,
    },
    {
      name: "the player's play button",
      element: hostedPlayer,
      role: 'button',
      label: key('playVideo'),
      // The play label appears only while the video is paused. The step first brings up the
      // controls and then presses the pause button, which turns it into the play button.
      then: () => {
        videoDrawn();
        pressArabic('pauseVideo')();
      },
    },
    {
      name: "the player's rewind",
      element: hostedPlayer,
      role: 'button',
      label: key('rewind'),
      then: videoDrawn,
    },
    {
      name: "the player's fast forward",
      element: hostedPlayer,
      role: 'button',
      label: key('fastForward'),
      then: videoDrawn,
    },
    {
      name: "the player's settings",
      element: hostedPlayer,
      role: 'button',
      label: key('videoSettings'),
      then: videoDrawn,
    },
    {
      name: "the player's position slider",
      element: hostedPlayer,
      role: 'label',
      label: key('videoPosition'),
      then: videoDrawn,
    },
    {
      name: "the player's control toggle",
      element: hostedPlayer,
      role: 'label',
      label: key('videoControls'),
      then: videoDrawn,
    },
    ...(['courses', 'gems'] as const).map<Row>((name) => ({
      name: `the earlier course path's ${name} button`,
      element: (
        <EarlierHomeHeader
          languageIcon="NA"
          goalDetail={{ studyDaysCount: 3 }}
          step={null}
          onTooltipClose={idle}
          onCoursePress={idle}
          onGemsPress={idle}
          onStudyPlanPress={idle}
        />
      ),
      role: 'button',
      label: key(name),
    })),
    {
      name: "the earlier course path's study-plan button, with the days it shows",
      element: (
        <EarlierHomeHeader
          languageIcon="NA"
          goalDetail={{ studyDaysCount: 3 }}
          step={null}
          onTooltipClose={idle}
          onCoursePress={idle}
          onGemsPress={idle}
          onStudyPlanPress={idle}
        />
      ),
      role: 'button',
      label: key('studyPlanDays', { days: '3/7' }),
    },
    {
      name: "an earlier chapter's button",
      element: chapterRow,
      role: 'button',
      label: key('lessonChapter', { name: 'Nine' }),
    },
    { name: "a done lesson's mark", element: chapterRow, role: 'image', label: key('done') },
    { name: "a locked lesson's mark", element: chapterRow, role: 'image', label: key('locked') },
    { name: 'a download on its way', element: chapterRow, role: 'image', label: key('downloading') },
    { name: "a downloaded lesson's mark", element: chapterRow, role: 'image', label: key('downloaded') },
    {
      name: "a lesson's download button",
      element: chapterRow,
      role: 'button',
      label: key('downloadLesson', { name: 'Shut' }),
    },
    {
      name: "the open lesson's card",
      element: chapterRow,
      role: 'button',
      label: key('openLesson', { name: 'Staged' }),
    },
    { name: "a done stage's mark", element: chapterRow, role: 'label', label: key('stageDone') },
    { name: "a stage's mark still to do", element: chapterRow, role: 'label', label: key('stagePending') },
    {
      name: "the badge sheet's close button",
      element: <AchievedBadge selectedBadge={BADGE_RECORD} onPress={idle} onClose={idle} />,
      role: 'button',
      label: key('close'),
    },
    {
      name: "the gift sheet's close button",
      element: (
        <GiftSheet
          visible
          userGems={{ gemBalance: 10 }}
          chosen={5 as never}
          onChoose={idle}
          onSend={idle}
          onGetGems={idle}
          onClose={idle}
        />
      ),
      role: 'button',
      label: key('close'),
    },
    {
      name: "a word-bank sheet's close button",
      element: (
        <WordBankSheets
          view={words}
          texts={{
            sortTitle: 'Sort',
            practiceTitle: 'Practise',
            practiceLabel: '',
            wholeTargetRow: false,
            loading: false,
          }}
        />
      ),
      role: 'button',
      label: key('close'),
    },
    {
      name: 'the clear-selection button, with the count it shows',
      element: <Selection part="leftView" />,
      role: 'button',
      // The count is joined on here because the label text has no placeholder for it. The ending
      // is the same for both languages: 'selected' comes from the fixed English texts of the word
      // bank, so only the first part is translated.
      label: (texts) => `${texts.clearSelection}, 2 selected`,
    },
    {
      name: 'the delete-selected button',
      element: <Selection part="rightActions" />,
      role: 'button',
      label: key('deleteSelectedWords'),
    },
    {
      name: 'the move-selected button',
      element: <Selection part="rightActions" />,
      role: 'button',
      label: key('moveSelectedWords'),
    },
    {
      name: "an open list's cover edit button",
      element: <WordDetailContent view={words} loading={false} />,
      role: 'button',
      label: key('editList'),
    },
    {
      name: 'the microphone',
      element: (
        <MicrophoneButton recording={false} hint="" startOn="pressIn" onStart={idle} onRelease={idle} />
      ),
      role: 'button',
      label: key('microphone'),
    },
    {
      name: "the rating's close button",
      element: (
        <Rating
          user={null}
          starComments={[]}
          improvements={[]}
          loading={false}
          getRatingStarComment={idle}
          getImprovements={idle}
          saveUserRating={async () => true}
          updateUserRating={async () => true}
          closePopup={idle}
        />
      ),
      role: 'button',
      label: key('close'),
    },
    ...(
      [
        ['the loading story', 'label', 'loadingStory', undefined],
        ["the story reader's settings button", 'button', 'readingSettings', undefined],
        [
          "the reading settings' close button",
          'button',
          'closeReadingSettings',
          pressArabic('readingSettings'),
        ],
      ] as const
    ).map<Row>(([name, role, label, then]) => ({
      name,
      element: <StoryDetail user={null} storyDetail={null} getStoryDetail={() => new Promise(idle)} />,
      role,
      label: key(label),
      then,
    })),
    {
      name: "the study plan's edit button",
      element: (
        <StudyPlan
          studyGoal={null}
          goalLoading={false}
          lessonCount={0}
          user={null}
          courseCompletionDetail={null}
          fetchStudyGoal={idle}
        />
      ),
      role: 'button',
      label: key('editStudyPlan'),
      // The reminder card below shows the words.
      visibleEnglish: 1,
    },
    {
      name: "the help centre's inbox button",
      element: (
        <HelpQuestions
          helpCategories={[]}
          helpQuestions={[]}
          questionDetail={null}
          questionDetailId={null}
          loading={false}
          getHelpCategories={idle}
          getHelpQuestions={idle}
          getQuestionDetail={async () => true}
        />
      ),
      role: 'button',
      label: key('inbox'),
    },
    {
      name: "a word row's play button",
      element: wordRow,
      role: 'button',
      label: key('playWordOf', { word: 'hello' }),
    },
    {
      name: "a word list card's options button",
      element: (
        <ListCard
          list={{ id: 3, name: 'Greetings' } as Parameters<typeof ListCard>[0]['list']}
          view={
            { ...words, openList: idle, setMenuListId: idle, menuListId: null } as unknown as WordBankView
          }
        />
      ),
      role: 'button',
      label: key('listOptions', { name: 'Greetings' }),
    },
    {
      name: "an open list's practise button",
      element: <WordDetailRight view={{ ...words, selection: [] } as unknown as WordBankView} />,
      role: 'button',
      label: key('practise'),
    },
    {
      name: "the move sheet's button of a list",
      element: moveSheet,
      role: 'button',
      label: key('moveToList', { name: 'Family' }),
    },
    ...(['leaveFlashCards', 'flashCardSettings', 'playTheWord', 'playTheWordSlowly'] as const).map<Row>(
      (name) => ({
        name: `the flash cards' ${name} button`,
        element: flashCards,
        role: 'button',
        label: key(name),
      }),
    ),
    {
      name: "the model recording's play button",
      element: modelPlayer(false),
      role: 'button',
      label: key('playModel'),
    },
    {
      name: "the model recording's pause button",
      element: modelPlayer(true),
      role: 'button',
      label: key('pauseModel'),
    },
    {
      name: "the earlier study plan's edit button",
      element: (
        <EarlierStudyPlan
          studyGoal={null}
          goalLoading={false}
          lessonCount={0}
          user={null}
          languages={null}
          courseCompletionDetail={null}
          fetchStudyGoal={idle}
          setRefreshScreen={idle}
        />
      ),
      role: 'button',
      label: key('editStudyPlan'),
      // The card below shows the words.
      visibleEnglish: 1,
    },
    {
      name: "the earlier help centre's tickets button",
      element: (
        <SafeAreaProvider>
          <EarlierHelpQuestions
            helpCategories={[]}
            helpQuestions={[]}
            loading={false}
            getHelpCategories={idle}
            getHelpQuestions={idle}
          />
        </SafeAreaProvider>
      ),
      role: 'button',
      label: key('yourTickets'),
    },
    {
      name: "the settings' edit-profile icon",
      element: (
        <Provider store={createStore()}>
          <SafeAreaProvider>
            <Settings
              user={null}
              courseDetail={null}
              loading={false}
              sessionLoginTime={null}
              logout={idle}
              deleteAccount={idle}
              saveLastCourse={async () => undefined}
            />
          </SafeAreaProvider>
        </Provider>
      ),
      role: 'button',
      label: key('editProfile'),
    },
    {
      name: "the forgotten password's back button",
      element: (
        <ForgotPassword
          loading={false}
          forgetPasswordDetail={null}
          sendForgetPasswordMail={async () => undefined}
        />
      ),
      role: 'button',
      label: key('back'),
    },
  ])('$name reads its Arabic label', async ({ element, role, label, then, visibleEnglish = 0 }) => {
    await setLanguage('ar');
    // The order matters: drawing comes after the switch, and the step comes after drawing because
    // `pressArabic` searches the screen for an Arabic name.
    render(element);
    then?.();
    // Lets the effects the render and the step set off finish.
    await act(async () => undefined);
    // Several controls may share a label (two close buttons on one sheet): any of them will do.
    const find = (name: string) =>
      role === 'button'
        ? screen.queryAllByRole('button', { name })
        : screen.queryAllByLabelText(name, { exact: true });
    // At least one match is enough here, while the next line counts exactly. For most rows no
    // English match may remain. For the two study-plan cases one is expected, the card that shows
    // the words as its text: two would mean the edit button itself is still labelled in English,
    // and none that the card no longer shows them.
    expect(find(label(ar.a11y))).not.toHaveLength(0);
    expect(find(label(en.a11y))).toHaveLength(visibleEnglish);
  });
});
