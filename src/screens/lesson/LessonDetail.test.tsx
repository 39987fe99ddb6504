/*
 * Tests the lesson screen inside a real store, a real navigator and a local API server, with a
 * fake clock deciding when polls and give-ups happen. The network lookup and the two stage walkers
 * are mocked, so a test ends where a walker is called and checks its arguments. Most tests put
 * stages into the store, open the screen from Home with `openLesson`, move time with `tick`, and
 * then look at the cards, the loader, the popup or the store. The server, the recorder and the
 * mocks are shared by all tests, so `beforeEach` must reset what one test leaves behind.
 */
import { waitUntil } from '@/testSupport/pendingIo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { HOME_STACK_ROUTES } from '@/app/routeNames';
import { navigationRef } from '@/app/navigationService';
import { LOADER_CAPTION } from '@/components/Loader';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { LESSON_STAGES_PATH } from '@/config/endpoints/lessons';
import { WORD_LISTS_PATH } from '@/config/endpoints/wordLists';
import { fetchNetworkState } from '@/platform/network';
import { setExerciseProgress, setLessonStages } from '@/services/courseActions';
import { getAllStages } from '@/services/lessonContentActions';
import { setFullLesson } from '@/services/lessonSetters';
import {
  FAKE_TIMERS,
  LEARNER,
  requestRecorder,
  settleIo,
  signedInStore,
} from '@/testSupport/lessonFlowTestKit';
import type { AppStore } from '@/store';
import { ImageRegistry } from '@/theme/images';
import * as stageWalker from '@/services/stageWalker';
import LessonDetail, {
  DETAIL_POLL_MS,
  LESSON_DETAIL_TEXTS,
  MOUNT_WAIT_GIVE_UP_MS,
  STAGES_GIVE_UP_MS,
  STAGES_START_GRACE_MS,
  START_GIVE_UP_MS,
  type LessonDetailParams,
} from './LessonDetail';
import { LOCKED_COLOUR, OPEN_COLOUR } from './LessonDetail.styles';
import { HELP_TICKET_TEXTS } from './PopupHelpTicket';
import { present } from '@/testSupport/present';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import { Route } from '@/testSupport/standInRoute';

// Replaces the one lookup and keeps the rest of the module real. The default is online; a test
// goes offline by giving the mock another answer.
jest.mock('@/platform/network', () => ({
  ...jest.requireActual('@/platform/network'),
  fetchNetworkState: jest.fn(async () => ({ isConnected: true })),
}));
const networkState = fetchNetworkState as jest.MockedFunction<typeof fetchNetworkState>;

const WORD_LISTS_URL = `/${USER_API_PREFIX}/${WORD_LISTS_PATH}`;
/**
 * Collects the requests that reach the server, so a test can check what was sent or that nothing
 * was.
 */
const recorder = requestRecorder();
/**
 * Set in `beforeAll`. `lessonItem` reads its address, so that fixture can be built inside a test
 * but not while the tests are being declared.
 */
let server: TestServer;
// The walkers open exercise screens; here it matters only that and how they are called.
jest.mock('@/services/stageWalker', () => ({
  ...jest.requireActual('@/services/stageWalker'),
  handleStageExerciseNavigation: jest.fn(async () => undefined),
  handleDownloadedExerciseNavigation: jest.fn(async () => undefined),
}));
const stageWalk = stageWalker.handleStageExerciseNavigation as jest.Mock;
const downloadedWalk = stageWalker.handleDownloadedExerciseNavigation as jest.Mock;

// One server serves the whole suite; faults added by a test must be cleared by that test.
beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());

// The recorded requests are emptied in place, because the recorder goes on using the same array.
// The network answer is set again since an offline answer would last into the next test.
// `mockClear` forgets the calls but keeps the walkers' harmless implementation.
beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  recorder.received.length = 0;
  networkState.mockResolvedValue({ isConnected: true });
  stageWalk.mockClear();
  downloadedWalk.mockClear();
});
// Gives the real clock back, so nothing after the test depends on time that no one advances.
afterEach(() => jest.useRealTimers());

// ---------------------------------------------------------------------------------------------
// Fixtures: a lesson of three stages, the first completed.

const LESSON_ID = 10112;

/**
 * One exercise of a stage, with ids made from the stage id: stage 2 gives content 20 and exercise
 * 200. `ready` sets `setData`, the flag that says its details have arrived. `completed` starts as
 * true so that the start tests can see it turned to false.
 */
function content(stageId: number, ready: boolean, over: Record<string, unknown> = {}) {
  return {
    lessonContentId: stageId * 10,
    lessonId: LESSON_ID,
    exerciseType: 'TRUE_FALSE_TEXT',
    trueFalseTextId: stageId * 100,
    completed: true,
    setData: ready,
    ...over,
  };
}

/**
 * A stage with one exercise whose details are present or awaited, or with no exercises at all when
 * `ready` is null. It says "N" for completed in every case; the real flags come from `lessonItem`.
 */
function stage(stageId: number, ready: boolean | null) {
  return {
    stageId,
    stageName: `Stage ${stageId}`,
    isStageCompleted: 'N',
    isRepeated: false,
    lessoncontents: ready === null ? [] : [content(stageId, ready)],
  };
}

/**
 * The lesson as passed in the route's params. Each flag becomes a stage entry, so ['Y', 'N'] gives
 * stage 1 completed and stage 2 open. `over` comes last and can replace any field.
 */
function lessonItem(flags: string[] = ['Y', 'N', 'N'], over: Record<string, unknown> = {}) {
  return {
    lessonId: LESSON_ID,
    lessonName: 'Greetings',
    description: 'Say hello and goodbye',
    lessonIcon: `${server.baseUrl}/media/images/placeholder.png`,
    lessonType: 'LESSON',
    isCompleted: 'N',
    index: 1,
    stagesDtos: flags.map((isCompleted, i) => ({ stageId: i + 1, isCompleted })),
    ...over,
  };
}

const Stack = createNativeStackNavigator();
const OTHER_ROUTES = HOME_STACK_ROUTES.filter((name) => name !== 'LessonDetail' && name !== 'Home');

/**
 * Moves the fake clock inside `act`, so state updates caused by timers and by the promises behind
 * them are done when it returns. `tick(0)` lets pending work finish without any poll interval
 * passing.
 */
async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * With `withRef` the container is bound to the app's shared `navigationRef`, through which the
 * tests and the helpers navigate. That ref can serve one container at a time.
 */
function screenTree(store: AppStore, withRef: boolean) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={withRef ? navigationRef : undefined}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Route} />
            <Stack.Screen name="LessonDetail" component={LessonDetail} />
            {OTHER_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={Route} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

/** A store holding the running lesson's stages, and the screen opened on it. */
async function openLesson(stages: unknown[] | null, params: LessonDetailParams) {
  const store = await signedInStore(LEARNER);
  // Dispatched before the screen opens, so its first render already finds the stages.
  store.dispatch(setLessonStages(stages));
  const view = render(screenTree(store, true));
  // Home is the initial route and the lesson is pushed on top, which gives the back controls
  // somewhere to go.
  await act(async () => navigationRef.navigate('LessonDetail', params as Record<string, unknown>));
  return { store, view };
}

/**
 * Every card has the same kind of button and texts, so queries are limited to one card.
 */
const card = (index: number) => within(screen.getByTestId(`stage-card-${index}`));
/**
 * The pattern is anchored at both ends, so it matches the two button titles and not a longer label
 * containing one.
 */
const cardButton = (index: number) => card(index).getByRole('button', { name: /^(Start|Repeat)$/ });
/**
 * The source may be one object or an array of them; wrapping and flattening handles both.
 */
const backgroundUri = () => [screen.getByTestId('lesson-background').props.source].flat()[0]?.uri;
const loaderShown = () => screen.queryByLabelText(LOADER_CAPTION) !== null;
const popupShown = () => screen.queryByTestId('popup-help-ticket') !== null;
/**
 * The pattern finds the plain dots as well as the active one, so the index is the active card's
 * position. It is -1 when no dot is active.
 */
const activeCard = () =>
  screen.getAllByTestId(/^stage-dot/).findIndex((dot) => dot.props.testID === 'stage-dot-active');
/**
 * Reports the scroll offset a finished swipe would have, with 750 units per card: card 2 lies at
 * 1500.
 */
const swipeTo = (index: number) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('stage-carousel'), {
      nativeEvent: { contentOffset: { x: index * 750, y: 0 } },
    }),
  );

/** Merges details into stage k's first item, as the content services do. */
function detailsArrive(store: AppStore, k: number) {
  // Builds new objects for the changed stage and its first exercise and keeps the other stages as
  // they are, so the store is updated without altering the old state.
  const stages = present(store.getState().home.lessonStages);
  store.dispatch(
    setLessonStages(
      stages.map((entry, index) =>
        index === k
          ? {
              ...entry,
              lessoncontents: entry.lessoncontents?.map((c, i) => (i === 0 ? { ...c, setData: true } : c)),
            }
          : entry,
      ),
    ),
  );
}

// ---------------------------------------------------------------------------------------------

describe('LessonDetail cards', () => {
  // Each row gives the completion flags, the card expected to be open and the button titles. Flags
  // Y, N, N open card 1, the first that is not completed; with no such card the screen falls back
  // to 0.
  it.each([
    ['opens at the first stage not completed', ['Y', 'N', 'N'], 1, ['Repeat', 'Start', 'Start']],
    [
      'with every stage completed opens at card 0, all to repeat',
      ['Y', 'Y', 'Y'],
      0,
      ['Repeat', 'Repeat', 'Repeat'],
    ],
  ])('%s', async (_case, flags, opened, titles) => {
    await openLesson([stage(1, true), stage(2, true), stage(3, true)], { item: lessonItem(flags) });
    expect(activeCard()).toBe(opened);
    expect([0, 1, 2].map((i) => cardButton(i).props.accessibilityLabel)).toEqual(titles);
    // The lesson's `index` is 1 and counts from zero, so the label reads 2.
    expect(card(0).getByText('Lesson 2: Greetings')).toBeOnTheScreen();
    expect(card(0).getByLabelText(en.a11y.stageCompleted)).toBeOnTheScreen();
    const second =
      flags[1] === 'Y' ? LESSON_DETAIL_TEXTS.stageCompleted : LESSON_DETAIL_TEXTS.stageNotCompleted;
    expect(card(1).getByText(second)).toBeOnTheScreen();
  });

  it('a lesson image of "NA" shows the default background; a description of "NA" the fixed text twice', async () => {
    // Both fields hold "NA" as text, which is not the same as an absent value, so a plain null
    // check in the screen would not cover it.
    await openLesson([stage(1, true)], { item: lessonItem(['N'], { lessonIcon: 'NA', description: 'NA' }) });
    expect(backgroundUri()).toBe(ImageRegistry.LESSON_DEFAULT_BG.uri);
    expect(card(0).getAllByText(LESSON_DETAIL_TEXTS.noDescription)).toHaveLength(2);
  });

  it('a checkpoint shows its own background and image, and titles follow the lesson, not the stage', async () => {
    // The lesson is completed while both of its stages are not, so "Repeat" on both buttons can
    // come only from the lesson.
    const item = lessonItem(['N', 'N'], { lessonType: 'checkpoint', isCompleted: 'Y' });
    await openLesson([stage(1, true), stage(2, true)], { item });
    expect(backgroundUri()).toBe(ImageRegistry.CHECKPOINT_BG.uri);
    expect(screen.getAllByTestId('checkpoint-image')).toHaveLength(2);
    expect(screen.queryByText(LESSON_DETAIL_TEXTS.stageNotCompleted)).toBeNull();
    expect([0, 1].map((i) => cardButton(i).props.accessibilityLabel)).toEqual(['Repeat', 'Repeat']);
  });

  it('locks no card before the first swipe; after one, a card whose stage and the previous are not completed', async () => {
    await openLesson([stage(1, true), stage(2, true), stage(3, true)], { item: lessonItem(['N', 'N', 'N']) });
    // Gives the mount wait its first look at the details, so the buttons are checked after it has
    // ended.
    await tick(DETAIL_POLL_MS);
    expect([0, 1, 2].map((i) => cardButton(i).props.accessibilityState.disabled)).toEqual([
      false,
      false,
      false,
    ]);

    await swipeTo(2);
    // Stages 2 and 3 are both open, which locks card 2. Card 0 has no stage before it and keeps
    // its open colour.
    expect(cardButton(2).props.accessibilityState.disabled).toBe(true);
    expect(card(2).getByText('Start')).toHaveStyle({ color: LOCKED_COLOUR });
    expect(card(0).getByText('Start')).toHaveStyle({ color: OPEN_COLOUR });
    // Two polls pass after the press, so a start that was merely delayed would show up too.
    fireEvent.press(cardButton(2));
    await tick(DETAIL_POLL_MS * 2);
    expect(stageWalk).not.toHaveBeenCalled();
  });

  it('without stages shows the empty notice, and nothing while they load', async () => {
    const { store } = await openLesson(null, { item: lessonItem() });
    expect(screen.queryByTestId('stage-carousel')).toBeNull();
    expect(screen.UNSAFE_getByProps({ title: '' })).toBeTruthy();
    // The stages are there but the loading flag is set as well; the flag wins, and the loader
    // takes the place of the cards.
    act(() => {
      store.dispatch(setLessonStages([stage(1, true)]));
      store.dispatch({ type: 'SET_STAGE_LOADING', payload: true });
    });
    expect(screen.queryByTestId('stage-carousel')).toBeNull();
    expect(screen.UNSAFE_queryByProps({ title: '' })).toBeNull();
    expect(loaderShown()).toBe(true);
  });
});

describe('LessonDetail when the stages do not come', () => {
  const STAGES_URL = `/${ACCESS_API_PREFIX}/${LESSON_STAGES_PATH}`;
  // A query and not a get, so the absence of the failure can be checked without an exception.
  const failure = () => screen.queryByText(LESSON_DETAIL_TEXTS.loadFailure);

  /** Waits on real I/O (the server's answer) while the fake clock stands still. */
  const untilShown = (check: () => boolean, what: string) => waitUntil(check, what, (turn) => act(turn));

  it.each([
    ['fails', { kind: 'fail', status: 500 }],
    ['answers malformed JSON', { kind: 'malformed' }],
    ['answers 404', { kind: 'fail', status: 404 }],
  ] as const)(
    'when the load %s, shows the failure with retry and back; the retry recovers',
    async (_case, fault) => {
      // The fault covers both the path under `/cdn` and the plain one, so a load that tries one
      // after the other fails on both.
      for (const path of [`/cdn${STAGES_URL}`, STAGES_URL])
        server.faults.add({ method: 'GET', path, ...fault });
      const { store } = await openLesson(null, { item: lessonItem() });
      // With an empty store the test starts the load itself, which stands for the caller that
      // opened the lesson.
      await act(async () => void store.dispatch(getAllStages(LESSON_ID, 101)));
      await untilShown(() => failure() !== null, 'the failure');
      expect(loaderShown()).toBe(false);
      expect(screen.getByRole('button', { name: en.a11y.back })).toBeTruthy();

      // The server must be healthy before the retry is pressed, or the retry would meet the same
      // fault.
      server.faults.clear();
      fireEvent.press(screen.getByRole('button', { name: LESSON_DETAIL_TEXTS.retry }));
      await untilShown(() => screen.queryByTestId('stage-card-0') !== null, 'the stages');
      expect(failure()).toBeNull();
      // The stages' details go on loading after the first card shows.
      await act(async () => settleIo());
    },
  );

  it("names the failure's back control in the display language", async () => {
    // Switched before anything is rendered, so the screen takes its labels in Arabic from the
    // start.
    await setLanguage('ar');
    try {
      for (const path of [`/cdn${STAGES_URL}`, STAGES_URL])
        server.faults.add({ method: 'GET', path, kind: 'fail', status: 500 });
      const { store } = await openLesson(null, { item: lessonItem() });
      await act(async () => void store.dispatch(getAllStages(LESSON_ID, 101)));
      await untilShown(() => failure() !== null, 'the failure');
      expect(screen.getByRole('button', { name: ar.a11y.back })).toBeTruthy();
      expect(screen.queryByRole('button', { name: en.a11y.back })).toBeNull();
    } finally {
      // Runs even when an expectation fails. Later tests look up English labels and expect a
      // server without faults.
      server.faults.clear();
      await act(() => setLanguage('en'));
    }
  });

  it('a load that stalls shows the failure after its give-up; the back control leaves', async () => {
    const { store } = await openLesson(null, { item: lessonItem() });
    // Only the flag is set and no request is sent, so this load never ends by itself and the
    // give-up has to act.
    act(() => store.dispatch({ type: 'SET_STAGE_LOADING', payload: true }));
    // One millisecond short of the limit and then the last one, which pins the moment exactly.
    await tick(STAGES_GIVE_UP_MS - 1);
    expect(failure()).toBeNull();
    expect(loaderShown()).toBe(true);
    await tick(1);
    expect(failure()).not.toBeNull();
    expect(loaderShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: en.a11y.back }));
    await act(async () => undefined);
    expect(screen.getByText('route Home')).toBeTruthy();
  });

  it('counts stages that never started loading as failed once the start may have happened', async () => {
    // Nothing marks the stages as loading here, so the shorter question is whether a load began at
    // all within the grace period.
    await openLesson(null, { item: lessonItem() });
    await tick(STAGES_START_GRACE_MS - 1);
    expect(failure()).toBeNull();
    await tick(1);
    expect(failure()).not.toBeNull();
  });
});

describe('LessonDetail without a lesson (opened by a screen link)', () => {
  // Both cases lack a lesson id: one has no params at all, the other has an item without the id.
  it.each([
    ['no params', undefined],
    ['an item without a lesson id', { item: { lessonName: 'x' } }],
  ])('with %s says so, sends nothing and goes back', async (_case, params) => {
    await openLesson(null, params as LessonDetailParams);
    // Lets any request that was sent arrive first; otherwise the empty list below would prove
    // nothing.
    await act(async () => settleIo());
    expect(screen.getByText(LESSON_DETAIL_TEXTS.noLesson)).toBeTruthy();
    expect(recorder.received).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: LESSON_DETAIL_TEXTS.noLessonButton }));
    await act(async () => undefined);
    expect(screen.getByText('route Home')).toBeTruthy();
  });
});

describe('LessonDetail on mount', () => {
  it('resets the exercise progress on mount and on every return, and loads the word lists', async () => {
    const { store } = await openLesson([stage(1, true)], { item: lessonItem(['N']) });
    await act(async () => settleIo());
    expect(store.getState().home.exerciseProgress).toBeNull();
    const read = recorder.received.find((request) => request.path === WORD_LISTS_URL);
    // The word lists are asked for in the learner's learning language, which travels in this
    // header.
    expect(read?.headers.idll).toBe(String(LEARNER.learningLanguageId));
    expect((store.getState().review.wordList as { name: string }[]).map((list) => list.name)).toEqual([
      'Greetings',
      'Family',
      'Travel',
      'Work',
      'School',
    ]);

    // The value survives leaving the screen, as the 40 on the other route shows, and is cleared by
    // the return. So the reset hangs on gaining focus and not on losing it.
    act(() => store.dispatch(setExerciseProgress(40)));
    await act(async () => navigationRef.navigate('TrueAndFalse'));
    expect(store.getState().home.exerciseProgress).toBe(40);
    await act(async () => navigationRef.goBack());
    expect(store.getState().home.exerciseProgress).toBeNull();
  });

  it('waits for the first open stage and gives up 15000 ms after the first look that found no details', async () => {
    // Stage 1 is completed, so the screen waits for stage 2, whose details are absent.
    await openLesson([stage(1, true), stage(2, false)], { item: lessonItem(['Y', 'N']) });
    await tick(DETAIL_POLL_MS);
    expect(loaderShown()).toBe(true);
    // The give-up counts from the first look, one poll after opening, and not from the mount
    // itself. The popup is therefore due one poll interval plus the give-up time after opening.
    await tick(MOUNT_WAIT_GIVE_UP_MS - 1);
    expect(popupShown()).toBe(false);
    await tick(1);
    expect(popupShown()).toBe(true);
    expect(screen.getByText(HELP_TICKET_TEXTS.peaceMessage)).toBeOnTheScreen();
    expect(loaderShown()).toBe(false);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: LESSON_DETAIL_TEXTS.popupButton })),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('ends the wait when the details arrive', async () => {
    const { store } = await openLesson([stage(1, true), stage(2, false)], { item: lessonItem(['Y', 'N']) });
    // Several polls pass without details and the loader stays, so the wait does not end after a
    // fixed number of looks.
    await tick(DETAIL_POLL_MS * 3);
    expect(loaderShown()).toBe(true);
    act(() => detailsArrive(store, 1));
    await tick(DETAIL_POLL_MS);
    expect(loaderShown()).toBe(false);
    // A whole give-up time passes after the details came, which shows that its timer was cancelled
    // and not just overtaken.
    await tick(MOUNT_WAIT_GIVE_UP_MS);
    expect(popupShown()).toBe(false);
  });

  it('keeps each screen its own wait: a second screen that ends its wait at once leaves the first waiting', async () => {
    // The first screen has an exercise without details and must wait. If the waits were shared
    // between screens, the second one ending would end this one too.
    const { view } = await openLesson([stage(1, false)], { item: lessonItem(['N']) });
    const other = await signedInStore(LEARNER);
    // A stage without exercises has no details to wait for, so this screen's wait ends at its
    // first look.
    other.dispatch(setLessonStages([stage(1, null)]));
    // Has its own store and a container without `navigationRef`, which is already bound to the
    // first screen.
    const second = render(
      <Provider store={other}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="LessonDetail"
                component={LessonDetail}
                initialParams={{ item: lessonItem(['N']) }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    // Enough time for the first screen's give-up, counted from its first look.
    await tick(DETAIL_POLL_MS + MOUNT_WAIT_GIVE_UP_MS);
    expect(view.queryByTestId('popup-help-ticket')).not.toBeNull();
    expect(second.queryByTestId('popup-help-ticket')).toBeNull();
    second.unmount();
  });
});

describe('LessonDetail stage start', () => {
  // `k` is the index of the card pressed. The start marks that stage and the ones before it, so
  // pressing card 1 of three gives true, true, false.
  it.each([
    ['the last stage marks every stage as started', 2, [true, true, true]],
    ['an earlier stage leaves the later ones as they were', 1, [true, true, false]],
  ])('starting %s', async (_case, k, repeated) => {
    const { store } = await openLesson([stage(1, true), stage(2, true), stage(3, true)], {
      item: lessonItem(['Y', 'N', 'N']),
    });
    fireEvent.press(cardButton(k));
    await tick(DETAIL_POLL_MS);

    const stages = present(store.getState().home.lessonStages);
    expect(stages.map((entry) => entry.isRepeated)).toEqual(repeated);
    // The fixtures say "N" for all stages, so the "Y" shows that the flags of the lesson item were
    // carried over into the store.
    expect(stages.map((entry) => entry.isStageCompleted)).toEqual(['Y', 'N', 'N']);
    // The same exercise as in the fixture, except that `completed` has been set back to false for
    // the new run.
    const contents = [content(k + 1, true, { completed: false })];
    expect(store.getState().home.repeatLesson).toEqual(contents);
    expect(store.getState().home.currentRepeatLesson).toEqual(contents[0]);
    expect(stageWalk).toHaveBeenCalledTimes(1);
    // The last argument is false for a stage that was not completed; the next test sees true for a
    // completed one.
    expect(stageWalk).toHaveBeenCalledWith(contents, 0, stages, expect.any(Function), false);
  });

  it('a double press on Repeat hands the stage to the walker once', async () => {
    await openLesson([stage(1, true), stage(2, false)], { item: lessonItem(['Y', 'N']) });
    await tick(DETAIL_POLL_MS);
    // Both presses come with no time between them, before any poll could have handed the stage
    // over.
    fireEvent.press(cardButton(0));
    fireEvent.press(cardButton(0));
    await tick(DETAIL_POLL_MS * 2);
    fireEvent.press(cardButton(1));
    expect(stageWalk).toHaveBeenCalledTimes(1);
    expect(stageWalk.mock.calls[0][4]).toBe(true);
  });

  it('keeps one start at a time while the details are awaited', async () => {
    const { store } = await openLesson([stage(1, true), stage(2, false)], { item: lessonItem(['Y', 'N']) });
    fireEvent.press(cardButton(1));
    await tick(DETAIL_POLL_MS * 2);
    // Pressed while the first start still waits. Card 0 has its details already, so it would go to
    // the walker quickly if the press were accepted.
    fireEvent.press(cardButton(1));
    fireEvent.press(cardButton(0));
    await tick(DETAIL_POLL_MS);
    act(() => detailsArrive(store, 1));
    await tick(DETAIL_POLL_MS * 4);
    expect(stageWalk).toHaveBeenCalledTimes(1);
    // The single call carries stage 2's exercise, so the start that came first is the one that
    // went through.
    expect(stageWalk.mock.calls[0][0]).toEqual([content(2, true, { completed: false })]);
  });

  it('a stage whose first exercise never gets its details shows the notice 10000 ms after the press', async () => {
    // Stage 2, the first open one, has its details, so the mount wait is over and the popup can
    // come only from the start of stage 3.
    await openLesson([stage(1, true), stage(2, true), stage(3, false)], {
      item: lessonItem(['Y', 'N', 'N']),
    });
    await tick(DETAIL_POLL_MS);
    fireEvent.press(cardButton(2));
    await tick(DETAIL_POLL_MS);
    expect(loaderShown()).toBe(true);
    // One poll interval has already passed since the press, so it is taken off. Both ticks
    // together stop one millisecond before the limit.
    await tick(START_GIVE_UP_MS - DETAIL_POLL_MS - 1);
    expect(popupShown()).toBe(false);
    await tick(1);
    expect(popupShown()).toBe(true);
    expect(loaderShown()).toBe(false);
    expect(stageWalk).not.toHaveBeenCalled();
  });

  it('stops its poll and give-up when the screen loses focus, and starts afresh on return', async () => {
    const { store } = await openLesson([stage(1, true), stage(2, false)], { item: lessonItem(['Y', 'N']) });
    fireEvent.press(cardButton(1));
    await tick(DETAIL_POLL_MS * 2);
    // Another route on top takes the focus away but leaves the lesson screen mounted, so this is
    // not covered by clean-up on unmount.
    await act(async () => navigationRef.navigate('Profile'));
    act(() => detailsArrive(store, 1));
    // The details are present and twice the give-up time passes, so either a surviving poll or a
    // surviving timer would be noticed.
    await tick(START_GIVE_UP_MS * 2);
    expect(stageWalk).not.toHaveBeenCalled();
    expect(popupShown()).toBe(false);

    await act(async () => navigationRef.goBack());
    expect(loaderShown()).toBe(false);
    // The abandoned start must not keep the button blocked. The details arrived meanwhile, so one
    // poll is enough.
    fireEvent.press(cardButton(1));
    await tick(DETAIL_POLL_MS);
    expect(stageWalk).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing running after unmount', async () => {
    const { store, view } = await openLesson([stage(1, false), stage(2, false)], {
      item: lessonItem(['N', 'N']),
    });
    // Now two waits run at once: the mount's for stage 1 and the start's for stage 2.
    fireEvent.press(cardButton(1));
    await tick(DETAIL_POLL_MS);
    view.unmount();
    const stagesAtUnmount = store.getState().home.lessonStages;
    await tick(MOUNT_WAIT_GIVE_UP_MS * 2);
    // Compares identity and not content, so even an update that wrote equal stages would be
    // caught.
    expect(store.getState().home.lessonStages).toBe(stagesAtUnmount);
    // Offers a leftover poll exactly what it was waiting for; the walker must stay uncalled all
    // the same.
    act(() => detailsArrive(store, 1));
    await tick(DETAIL_POLL_MS * 4);
    expect(stageWalk).not.toHaveBeenCalled();
  });
});

describe('LessonDetail downloaded lesson', () => {
  // A stored lesson keeps its exercises in one list per type, and `sequence` gives their order
  // across the lists. Stage 3 has an empty list, so a stage without exercises is part of the data
  // too.
  const fullLesson = [
    {
      stageId: 1,
      stageName: 'Stage 1',
      trueFalseList: [{ trueFalseTextId: 5, exerciseType: 'TRUE_FALSE_TEXT', sequence: 2 }],
    },
    {
      stageId: 2,
      stageName: 'Stage 2',
      trueFalseList: [{ trueFalseTextId: 7, exerciseType: 'TRUE_FALSE_TEXT', sequence: 3 }],
      sortPhraseList: [{ sortTextId: 8, exerciseType: 'SORT_TEXT', sequence: 1 }],
      introduceWordList: [{ wordId: 9, exerciseType: 'INTRODUCE_WORD', sequence: 2 }],
    },
    { stageId: 3, stageName: 'Stage 3', trueFalseList: [] },
  ];

  it('offline starts at once from the stored lesson, its exercises in order, once per press burst', async () => {
    // Set before the screen opens, so a lookup made while mounting finds the device offline as
    // well.
    networkState.mockResolvedValue({ isConnected: false });
    const { store } = await openLesson(fullLesson, { item: lessonItem(['Y', 'N', 'N']), isDownloaded: true });
    // Puts in the stored lesson with no stage browsed, and an old entry to post that the start is
    // expected to clear.
    act(() => {
      store.dispatch(setFullLesson(fullLesson.map((entry) => ({ ...entry, isBrowsed: false }))));
      store.dispatch({ type: 'SET_POST_OBJECT', payload: [{ obj: {}, type: 'X' }] });
    });
    fireEvent.press(cardButton(1));
    fireEvent.press(cardButton(1));
    // No poll interval passes, so the walker being called shows that the start did not wait for
    // details.
    await tick(0);

    // Stage 2's exercises by `sequence`: the phrase has 1, the word 2 and the true or false text
    // 3, although the lists are stored in another order.
    const exercises = [
      fullLesson[1].sortPhraseList![0],
      fullLesson[1].introduceWordList![0],
      fullLesson[1].trueFalseList[0],
    ];
    const stages = present(store.getState().core.fullLesson);
    // The pressed stage and the one before it count as browsed; the later one stays untouched.
    expect(stages.map((entry) => entry.isBrowsed)).toEqual([true, true, false]);
    const core = store.getState().core;
    expect(core.lessonExercises).toEqual(exercises);
    expect(core.currentExerciseIndex).toBe(0);
    expect(core.currentLessonId).toBe(LESSON_ID);
    expect(core.progressObject).toEqual([]);
    expect(core.postObject).toEqual([]);
    expect(store.getState().home.currentStageName).toBe('Stage 1');
    expect(downloadedWalk).toHaveBeenCalledTimes(1);
    expect(downloadedWalk).toHaveBeenCalledWith(
      LESSON_ID,
      exercises,
      0,
      stages,
      expect.any(Function),
      false,
      true,
    );
    // A downloaded lesson has a walker of its own, and the online one must not run beside it.
    expect(stageWalk).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(false);
  });

  it("online, a swipe waits for the swiped stage's details; the next swipe ends that wait", async () => {
    // All stages are completed and the first has its details, so no loader is left from the mount
    // and any loader seen below belongs to a swipe.
    const { store } = await openLesson([stage(1, true), stage(2, false), stage(3, null)], {
      item: lessonItem(['Y', 'Y', 'Y']),
      isDownloaded: true,
    });
    await tick(DETAIL_POLL_MS * 2);
    expect(loaderShown()).toBe(false);
    await swipeTo(1);
    await tick(DETAIL_POLL_MS);
    expect(loaderShown()).toBe(true);
    // Stage 3 has no exercises, so swiping to it ends the wait for stage 2 and begins none of its
    // own.
    await swipeTo(2);
    await tick(DETAIL_POLL_MS);
    expect(loaderShown()).toBe(false);

    await swipeTo(1);
    await tick(DETAIL_POLL_MS);
    expect(loaderShown()).toBe(true);
    act(() => detailsArrive(store, 1));
    await tick(DETAIL_POLL_MS);
    expect(loaderShown()).toBe(false);
    // After the details came, the give-ups of both this wait and the one left earlier must stay
    // silent.
    await tick(MOUNT_WAIT_GIVE_UP_MS);
    expect(popupShown()).toBe(false);
  });
});
