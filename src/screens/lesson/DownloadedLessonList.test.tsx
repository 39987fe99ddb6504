// The gesture library's own jest mocks of its native side, loaded before the screen imports it.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import React from 'react';
import { Text } from 'react-native';
import { PanGestureHandler, State } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { LOADER_CAPTION } from '@/components/Loader';
import { deleteData, readData, writeData } from '@/data/cache';
import { DownloadedLessonsCache } from '@/data/cacheTables';
import { documentDirectoryPath } from '@/platform/files.node';
import { login } from '@/services/authActions';
import {
  DOWNLOADS_ROW_ID,
  withDownloadsTable,
  type DownloadedChapter,
  type DownloadEntry,
} from '@/services/downloadActions';
import { createStore } from '@/store';
import { SET_LOADING } from '@/store/actionTypes';
import { documentDirectoryUri } from '@/platform/media';
import { showToast } from '@/utils/toast';
import DownloadedLessonList, {
  CHAPTER_DELETED_TOAST_KIND,
  DOWNLOADED_TEXTS,
  NOTICE_SCREEN,
  NOTICE_STACK,
} from './DownloadedLessonList';
import { SWIPE_OPEN_WIDTH } from './DownloadedLessonList.styles';
import { failCacheInserts } from '@/testSupport/cacheFaults';
import { present } from '@/testSupport/present';
import type { StandInProps } from '@/testSupport/navigation';
import { en } from '@/config/texts.en';

// Jest's transform hoists this above the imports, so the screen gets the mock too. The tests use
// the toast both to read the message and to tell that a removal has ended.
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
const toast = jest.mocked(showToast);

const LEARNER = { userId: 1, userIdentity: 'sample-identity', courseRegistered: true };
/**
 * Owner of the second entry in the table. Nothing done for learner 1 may change that entry or take
 * away its files.
 */
const OTHER_LEARNER_ID = 2;
/**
 * Records name media by URI while the checks look at plain paths. Both helpers start from the
 * document directory, so `uri('town.mp3')` and `onDisk('town.mp3')` mean the same file.
 */
const uri = (name: string) => `${documentDirectoryUri}/${name}`;
const onDisk = (name: string) => existsSync(path.join(documentDirectoryPath, name));

/**
 * `files` may be undefined for a lesson without a media list, which is not the same as an empty
 * list: `Market` has none, `Goodbye` has `[]`.
 */
function lesson(lessonId: number, lessonName: string, files: string[] | undefined) {
  return { lessonId, lessonName, downloadProgress: 100, mediaUrls: files?.map(uri) };
}

/**
 * The index signature lets a lesson carry further fields, such as `mediaUrls` and
 * `downloadProgress`.
 */
interface LessonRecord {
  lessonId: number;
  lessonName: string;
  [field: string]: unknown;
}

/**
 * Lessons are held twice: `lessons` is cut down to id and name, while `lessonList` keeps
 * everything given, media included.
 */
function chapter(chapterId: number, chapterName: string, lessonList: LessonRecord[]): DownloadedChapter {
  return {
    chapterId,
    chapterName,
    lessons: lessonList.map(({ lessonId, lessonName }) => ({ lessonId, lessonName })),
    lessonList,
    isChapterDownloaded: 'Y',
  };
}

// The learner's three chapters; "shared.png" is also used by the other learner's download.
const GREETINGS = chapter(11, 'Greetings', [
  lesson(111, 'Hello', ['hello.mp3', 'shared.png']),
  lesson(112, 'Goodbye', []),
]);
const NUMBERS = chapter(12, 'Numbers', [lesson(121, 'One to ten', ['numbers.mp3'])]);
const TOWN = chapter(13, 'Around town', [
  lesson(131, 'Asking the way', ['town.mp3']),
  lesson(132, 'Market', undefined),
]);
const OTHERS_CHAPTER = chapter(21, 'Their chapter', [lesson(211, 'Theirs', ['shared.png', 'theirs.mp3'])]);
/**
 * On disk at the start of each test. A listed name that is not here, such as `kitchen.mp3`, has no
 * file behind it.
 */
const FILES = ['hello.mp3', 'shared.png', 'numbers.mp3', 'town.mp3', 'theirs.mp3'];

/**
 * The other learner comes first, so comparing the whole table also checks that the order of
 * entries is kept. The cast is needed because `mine` is untyped, which lets a test add fields such
 * as `delete`.
 */
function entries(mine: unknown[]): DownloadEntry[] {
  return [
    { userId: OTHER_LEARNER_ID, downloadedData: [OTHERS_CHAPTER] },
    { userId: LEARNER.userId, downloadedData: mine },
  ] as DownloadEntry[];
}

/**
 * Replaces the whole table. With `undefined` nothing is written after the delete, which leaves no
 * stored table at all and not an empty list.
 */
async function storeEntries(list: unknown) {
  await deleteData(DownloadedLessonsCache);
  if (list !== undefined) await writeData(DownloadedLessonsCache, DOWNLOADS_ROW_ID, list);
}

/**
 * Gives undefined when the learner has no entry, but an empty array when the entry is there
 * without chapters.
 */
async function storedChapters(userId: number) {
  const list = (await readData<DownloadEntry[]>(DownloadedLessonsCache)) ?? [];
  return list.find((entry) => entry.userId === userId)?.downloadedData;
}

beforeEach(async () => {
  // Timers are faked so that `settle` can run animations by the clock. `nextTick` and
  // `setImmediate` stay real, so asynchronous work that rests on them goes on without the clock
  // being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  toast.mockClear();
  await mkdir(documentDirectoryPath, { recursive: true });
  // Written anew each time, since a removal in an earlier test takes files off the disk.
  await Promise.all(FILES.map((name) => writeFile(path.join(documentDirectoryPath, name), name)));
  await storeEntries(entries([GREETINGS, NUMBERS, TOWN]));
});

afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator();
/**
 * Takes the place of the neighbouring screens. It prints its name and params, such as `route
 * Profile {}`, so a test can see where a press led, and a press on that text goes back.
 */
const Route = ({ route, navigation }: StandInProps) => (
  <Text
    onPress={() => navigation.goBack()}
  >{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

/**
 * The stack starts with two routes and the list on top, so the back arrow has `Profile` to return
 * to. Signing in comes before the render, so the screen has its learner from the first draw. This
 * resolves once the title is there, which says nothing about the chapters: callers wait for a name
 * or for `screenReadEnded` themselves.
 */
async function renderList({ signedIn = true } = {}) {
  const store = createStore();
  if (signedIn) store.dispatch(login(LEARNER));
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'Profile' }, { name: 'DownloadedLessonList' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Profile" component={Route} />
            <Stack.Screen name="DownloadedLessonList" component={DownloadedLessonList} />
            <Stack.Screen name={NOTICE_STACK} component={Route} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await screen.findByText(DOWNLOADED_TEXTS.title);
  return store;
}

/**
 * Drags a row by `dx` the way the gesture library's native side reports a pan: nothing for a
 * disabled handler, else state changes and moves tagged with the handler's tag. The row is laid
 * out first, since it measures the area its actions uncover.
 */
async function drag(chapterId: number, dx: number) {
  const testID = `downloaded-chapter-row-${chapterId}`;
  const row = screen.getByTestId(testID);
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 60 } } });
  // The row finds the start of its actions from a marker that reports its layout. It is told x =
  // 400 - 90 = 310, so in a row 400 wide the uncovered area comes out 90 wide. The check for a
  // string type keeps to host elements and passes over the components around them.
  for (const marker of row.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function' && node !== row,
  )) {
    fireEvent(marker, 'layout', {
      nativeEvent: { layout: { x: 400 - SWIPE_OPEN_WIDTH, y: 0, width: 0, height: 0 } },
    });
  }
  // Every row has a pan handler of its own; the testID picks the one that belongs to this chapter.
  const handler = present(
    screen.UNSAFE_getAllByType(PanGestureHandler).find((node) => node.props.testID === testID),
  );
  // An unset `enabled` counts as enabled, hence the comparison with false.
  if (handler.props.enabled !== false) {
    const base = { handlerTag: handler.instance.handlerTag, numberOfPointers: 1, velocityX: 0, velocityY: 0 };
    // New state, previous state and total shift. A drag by -120 reports 0, -60, -120 and -120, so
    // it ends beyond the open width of 90.
    const steps: [number, number, number][] = [
      [State.BEGAN, State.UNDETERMINED, 0],
      [State.ACTIVE, State.BEGAN, dx / 2],
      [State.ACTIVE, State.ACTIVE, dx],
      [State.END, State.ACTIVE, dx],
    ];
    for (const [state, oldState, translationX] of steps) {
      const nativeEvent = { ...base, state, oldState, translationX, translationY: 0 };
      // Equal states mean a plain move, and the library listens for those under another event name
      // than changes of state. Of the four steps only the third is a move.
      fireEvent(row, state === oldState ? 'onGestureHandlerEvent' : 'onGestureHandlerStateChange', {
        nativeEvent,
      });
    }
  }
  await settle();
}

/**
 * Milliseconds on the faked clock, so they cost no such wait. The value has to outlast the
 * springs, or the next check meets a row that is still moving.
 */
const SETTLE_MS = 600;
/** Lets the rows' springs and the list's rendering batches, which run on timers, finish. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));

/** Resolves once the screen's own read of the table has ended: the cache runs calls in order. */
const screenReadEnded = () => act(async () => void (await readData(DownloadedLessonsCache)));

const deleteButton = (name: string) => screen.getByLabelText(`${en.a11y.deleteChapter} ${name}`);
/**
 * The tests also read this as whether a row is shut: its button is enabled only once the row has
 * been swiped open.
 */
const isDisabled = (name: string) => deleteButton(name).props.accessibilityState?.disabled === true;

const CHAPTER_NAMES = ['Greetings', 'Numbers', 'Around town'];

/** Waits for the toast that ends a removal. */
async function removalEnded() {
  // Expects exactly one call, and the mock is cleared only in `beforeEach`, so this serves one
  // removal per test.
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
  await settle();
}

/**
 * Ends with the selection header drawn and the animations over, so a following press or drag meets
 * rows at rest.
 */
async function startSelection() {
  fireEvent.press(screen.getByLabelText(en.a11y.menu));
  fireEvent.press(screen.getByText(DOWNLOADED_TEXTS.menuSelect));
  await screen.findByLabelText(en.a11y.closeSelection);
  await settle();
}

/**
 * For selection mode only: `getByLabelText` throws when no box is drawn, so its absence is checked
 * with `queryByLabelText`.
 */
const markBox = (name: string) => screen.getByLabelText(`${en.a11y.markChapter} ${name}`);
const isMarked = (name: string) => markBox(name).props.accessibilityState?.checked === true;

describe('DownloadedLessonList', () => {
  it("lists the learner's own chapters and reads them again whenever the screen regains focus", async () => {
    const store = await renderList();
    for (const name of CHAPTER_NAMES) expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.queryByText('Their chapter')).toBeNull();
    expect(screen.queryByLabelText(LOADER_CAPTION)).toBeNull();
    // The store's loading flag is enough to bring the loader up over a list already drawn. It is
    // lowered again before the presses below.
    act(() => {
      store.dispatch({ type: SET_LOADING, payload: true });
    });
    expect(screen.getByLabelText(LOADER_CAPTION)).toBeTruthy();
    act(() => {
      store.dispatch({ type: SET_LOADING, payload: false });
    });

    // A lesson opens the notice; its button leads to the course path, over the list.
    fireEvent.press(screen.getByText('Greetings'));
    fireEvent.press(screen.getByText('Hello'));
    expect(screen.getByText(DOWNLOADED_TEXTS.noticeTitle)).toBeTruthy();
    expect(screen.queryByLabelText('Cancel')).toBeNull();
    // Stored while the notice is open and the list still shows the three old chapters, so `At
    // home` can only appear through a new read after the return.
    await storeEntries(entries([GREETINGS, chapter(14, 'At home', [])]));
    fireEvent.press(screen.getByText(DOWNLOADED_TEXTS.noticeButton));
    const course = await screen.findByText(
      `route ${NOTICE_STACK} ${JSON.stringify({ screen: NOTICE_SCREEN })}`,
    );
    expect(screen.queryByText(DOWNLOADED_TEXTS.noticeTitle)).toBeNull();

    // Back on the list, what was stored meanwhile shows.
    fireEvent.press(course);
    expect(await screen.findByText('At home')).toBeTruthy();
    expect(screen.queryByText('Numbers')).toBeNull();

    // With no stored table the list keeps what it shows.
    await storeEntries(undefined);
    // `Hello` can be pressed without opening `Greetings` again: the chapter stayed open through
    // the new read.
    fireEvent.press(screen.getByText('Hello'));
    fireEvent.press(screen.getByText(DOWNLOADED_TEXTS.noticeButton));
    fireEvent.press(await screen.findByText(/^route HomeStack/));
    await screen.findByText(DOWNLOADED_TEXTS.title);
    // Without this wait the check below could pass before the read had ended, and would prove
    // nothing.
    await screenReadEnded();
    expect(screen.getByText('At home')).toBeTruthy();
  });

  // The second case stores a chapter for learner 1 with nobody signed in, so a screen that took
  // chapters without regard to the learner would fail it. The third cuts the table down to the
  // other learner's entry.
  it.each([
    ['no stored table', { signedIn: true }, undefined],
    ['no signed-in learner', { signedIn: false }, entries([GREETINGS])],
    ['no entry for the learner', { signedIn: true }, entries([]).slice(0, 1)],
    ['an entry without chapters', { signedIn: true }, entries([])],
  ])('shows the header over the empty state for %s', async (_case, options, stored) => {
    await storeEntries(stored);
    await renderList(options);
    await screenReadEnded();
    expect(screen.getByRole('header')).toHaveTextContent(DOWNLOADED_TEXTS.title);
    // Searched within the list only, because the header has buttons of its own.
    expect(within(screen.getByTestId('downloaded-chapter-list')).queryAllByRole('button')).toHaveLength(0);
    await screen.findByText(DOWNLOADED_TEXTS.empty);
  });

  it('opens one chapter at a time and goes back with the arrow', async () => {
    await renderList();
    fireEvent.press(await screen.findByText('Greetings'));
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('Goodbye')).toBeTruthy();
    // Opening a second chapter shuts the first, and a press on the open one shuts it and leaves
    // none open.
    fireEvent.press(screen.getByText('Around town'));
    expect(screen.queryByText('Hello')).toBeNull();
    expect(screen.getByText('Asking the way')).toBeTruthy();
    fireEvent.press(screen.getByText('Around town'));
    expect(screen.queryByText('Asking the way')).toBeNull();
    await settle();

    fireEvent.press(screen.getByLabelText(en.a11y.back));
    expect(await screen.findByText('route Profile {}')).toBeTruthy();
  });

  it('deletes a swiped chapter with its media, keeping files that other downloads list and everything outside the document directory', async () => {
    const outside = path.join(documentDirectoryPath, '..', 'outside.txt');
    await writeFile(outside, 'not media');
    // Five spellings of one file outside the document directory: a plain `..`, the same
    // percent-encoded once, a slash encoded twice (`%252f` decodes to `%2f`, and that to `/`), a
    // file URL and a bare path.
    const hostile = [
      `${documentDirectoryUri}/../outside.txt`,
      `${documentDirectoryUri}/%2e%2e%2foutside.txt`,
      `${documentDirectoryUri}/..%252foutside.txt`,
      pathToFileURL(outside).href,
      outside,
    ];
    // `mediaUrls` comes after the spread, so this longer list replaces the one that `lesson`
    // built.
    const greetings = chapter(11, 'Greetings', [
      {
        ...lesson(111, 'Hello', ['hello.mp3', 'shared.png']),
        mediaUrls: [uri('hello.mp3'), uri('shared.png'), ...hostile],
      },
      lesson(112, 'Goodbye', []),
    ]);
    await storeEntries(entries([greetings, NUMBERS, TOWN]));
    await renderList();
    await screen.findByText('Greetings');

    // Behind the row until it is swiped open.
    expect(isDisabled('Greetings')).toBe(true);
    // A negative shift drags to the left and uncovers the area at the row's right end.
    await drag(11, -120);
    await waitFor(() => expect(isDisabled('Greetings')).toBe(false));
    fireEvent.press(deleteButton('Greetings'));
    await removalEnded();

    expect(toast).toHaveBeenCalledWith(DOWNLOADED_TEXTS.chapterDeleted, CHAPTER_DELETED_TOAST_KIND);
    expect(screen.queryByText('Greetings')).toBeNull();
    expect(onDisk('hello.mp3')).toBe(false);
    // Still listed by the other learner's download.
    expect(onDisk('shared.png')).toBe(true);
    // Still there although the deleted lesson listed it five times.
    expect(existsSync(outside)).toBe(true);
    expect(['numbers.mp3', 'town.mp3', 'theirs.mp3'].every(onDisk)).toBe(true);
    // Comparing the whole table shows that the other learner's entry is untouched as well.
    expect(await readData(DownloadedLessonsCache)).toEqual(entries([NUMBERS, TOWN]));
  });

  it("deleting the last chapter leaves the learner's entry with no chapters", async () => {
    // `Market` in this chapter has no media list, so the removal also has to get past a lesson
    // without one.
    await storeEntries(entries([TOWN]));
    await renderList();
    await screen.findByText('Around town');
    await drag(13, -120);
    await waitFor(() => expect(isDisabled('Around town')).toBe(false));
    fireEvent.press(deleteButton('Around town'));
    await removalEnded();
    expect(onDisk('town.mp3')).toBe(false);
    expect(await readData(DownloadedLessonsCache)).toEqual(entries([]));
    await screen.findByText(DOWNLOADED_TEXTS.empty);
  });

  it('deletes the marked chapters together after the confirmation, and nothing when none is marked', async () => {
    await renderList();
    await screen.findByText('Greetings');
    await startSelection();
    // While selecting, the count of marks takes the place of the title.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('0 selected')).toBeTruthy();

    // Nothing marked: the sheet closes, nothing goes, selection mode stays.
    fireEvent.press(screen.getByLabelText(en.a11y.deleteSelection));
    fireEvent.press(screen.getByText(DOWNLOADED_TEXTS.sheetDelete));
    expect(screen.queryByText(DOWNLOADED_TEXTS.sheetTitle)).toBeNull();
    // Gives a removal started by mistake time to show itself before the toast is checked.
    await screenReadEnded();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByLabelText(en.a11y.closeSelection)).toBeTruthy();

    // The first and the third chapter, so the one that remains lies between the two that go.
    fireEvent.press(markBox('Greetings'));
    fireEvent.press(markBox('Around town'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(en.a11y.deleteSelection));
    fireEvent.press(screen.getByText(DOWNLOADED_TEXTS.sheetCancel));
    expect(screen.queryByText(DOWNLOADED_TEXTS.sheetTitle)).toBeNull();
    expect(screen.getByText('Greetings')).toBeTruthy();

    // Cancelling keeps the marks: this second confirmation deletes both chapters without marking
    // them again.
    fireEvent.press(screen.getByLabelText(en.a11y.deleteSelection));
    expect(screen.getByText(DOWNLOADED_TEXTS.sheetDescription)).toBeTruthy();
    fireEvent.press(screen.getByText(DOWNLOADED_TEXTS.sheetDelete));
    await removalEnded();

    // One argument here, where the removal of a swiped chapter passes a kind as the second.
    expect(toast).toHaveBeenCalledWith(DOWNLOADED_TEXTS.selectionDeleted);
    expect(screen.getByRole('header')).toHaveTextContent(DOWNLOADED_TEXTS.title);
    expect(screen.queryByText('Greetings')).toBeNull();
    expect(screen.queryByText('Around town')).toBeNull();
    expect(screen.getByText('Numbers')).toBeTruthy();
    expect(['hello.mp3', 'town.mp3'].some(onDisk)).toBe(false);
    expect(['shared.png', 'numbers.mp3', 'theirs.mp3'].every(onDisk)).toBe(true);
    // The remaining chapter is stored with its mark; the other learner's entry stays first.
    expect(await readData(DownloadedLessonsCache)).toEqual(entries([{ ...NUMBERS, delete: false }]));
  });

  it('turns swiping off while selecting, and clears earlier marks when selecting starts again', async () => {
    await renderList();
    await screen.findByText('Numbers');
    await startSelection();
    // `drag` sends nothing to a disabled handler. Were it enabled in selection mode, this would
    // open the row and the check below would fail.
    await drag(12, -120);
    await screenReadEnded();
    expect(isDisabled('Numbers')).toBe(true);

    // Marked and then left behind: this is the mark that has to be gone when selecting starts
    // again.
    fireEvent.press(markBox('Numbers'));
    fireEvent.press(screen.getByLabelText(en.a11y.closeSelection));
    expect(screen.queryByLabelText(`${en.a11y.markChapter} Numbers`)).toBeNull();
    // The same drag now opens the row, which shows that the mode held it back before and not the
    // drag itself.
    await drag(12, -120);
    await waitFor(() => expect(isDisabled('Numbers')).toBe(false));

    // The menu stays open until one of its entries is chosen.
    fireEvent.press(screen.getByLabelText(en.a11y.menu));
    fireEvent.press(screen.getByText('Greetings'));
    fireEvent.press(screen.getByText(DOWNLOADED_TEXTS.menuClose));
    expect(screen.queryByText(DOWNLOADED_TEXTS.menuSelect)).toBeNull();

    // `Numbers` is still swiped open at this point, so starting a selection must shut the row as
    // well as clear the marks.
    await startSelection();
    expect(CHAPTER_NAMES.some(isMarked)).toBe(false);
    expect(isDisabled('Numbers')).toBe(true);
  });

  it('keeps a lesson whose download ended while the list was open', async () => {
    await renderList();
    await screen.findByText('Numbers');
    const atHome = chapter(14, 'At home', [lesson(141, 'Kitchen', ['kitchen.mp3'])]);
    // Changes the stored table without the screen knowing, as a download ending now would. A
    // removal that wrote back the chapters on the screen would lose this one, so it has to work on
    // the table as stored.
    await withDownloadsTable((list) =>
      list.map((entry) =>
        entry.userId === LEARNER.userId
          ? { ...entry, downloadedData: [...entry.downloadedData, atHome] }
          : entry,
      ),
    );
    await drag(12, -120);
    await waitFor(() => expect(isDisabled('Numbers')).toBe(false));
    fireEvent.press(deleteButton('Numbers'));
    await removalEnded();
    expect(await storedChapters(LEARNER.userId)).toEqual([GREETINGS, TOWN, atHome]);
    // The list takes over the stored result, so a chapter it had not shown before appears after
    // the removal.
    expect(screen.getByText('At home')).toBeTruthy();
  });

  it('deletes no file and says so when the table cannot be written, and keeps the records', async () => {
    await renderList();
    await screen.findByText('Numbers');
    // The new record fails to go in after the old one is out, as on a full disk.
    const restore = await failCacheInserts('disk full');
    await drag(12, -120);
    await waitFor(() => expect(isDisabled('Numbers')).toBe(false));
    fireEvent.press(deleteButton('Numbers'));
    // A failed removal ends in a toast too, so the same wait serves here.
    await removalEnded();
    // Put back only after the removal has ended; any earlier and the insert could still succeed.
    restore();
    expect(toast).toHaveBeenCalledWith(DOWNLOADED_TEXTS.deleteFailed, 'error');
    // The file must outlast the failed write, because the record that is kept still lists it.
    expect(onDisk('numbers.mp3')).toBe(true);
    expect(screen.getByText('Numbers')).toBeTruthy();
    // All three are back although the old record was already out when the insert failed, so the
    // delete must be undone along with it.
    expect(await storedChapters(LEARNER.userId)).toEqual([GREETINGS, NUMBERS, TOWN]);
  });

  it('draws only the chapters near the screen of 2,000 downloaded ones', async () => {
    const MANY = 2000;
    await storeEntries(
      entries(
        Array.from({ length: MANY }, (_unused, index) =>
          chapter(50000 + index, `Downloaded ${index + 1}`, [lesson(60000 + index, 'A lesson', [])]),
        ),
      ),
    );
    await renderList();
    await screen.findByText('Downloaded 1');
    // The anchored pattern counts chapter names alone. The bound of 100 leaves room for the rows a
    // list draws ahead without tying the test to their exact number.
    expect(screen.queryAllByText(/^Downloaded \d+$/).length).toBeLessThan(100);
    expect(screen.queryByText(`Downloaded ${MANY}`)).toBeNull();
  });
});
