/*
 * Drives the story grid and reader through the rendered screens, a real store and a test API
 * server shared by all cases. Each case starts with a fresh signed-in store, cleared request
 * records and no refusals, then steers the server through refusal flags, held detail replies or a
 * replaced list. The checks read what is on screen and, where the traffic matters, which requests
 * the server recorded. Held replies and changed flags have to be in place before the press that
 * triggers the request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { noStoryRefusals } from '../../../server/routes/stories';
import { SAMPLE_STORIES } from '../../../server/sampleStories';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { resetScreenRegistry } from '@/app/screenRegistry';
import { STORY_LIST_FIELD } from '@/config/endpoints/stories';
import { STORY_DETAIL_ENDPOINT, STORY_LIST_ENDPOINT } from '@/services/storyActions';
import { createStore, type AppStore } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { requestRecorder, settleIo, signedInStore, until } from '@/testSupport/lessonFlowTestKit';
import {
  holdStory,
  holdStoryDetails,
  releaseAllStories,
  releaseStory,
  renderStoryStack,
} from '@/testSupport/storyTestKit';
import { en } from '@/config/texts.en';
import { READING_COLOURS, STORY_TEXTS } from './storyRules';
import { unmountDrawn } from '@/testSupport/screenWaits';

const T = STORY_TEXTS;
/**
 * Created once and attached to the server below, so its arrays span all cases and are emptied
 * before each one.
 */
const recorder = requestRecorder();
/** Set, the story list's reply carries this many stories. */
let storiesInReply: number | null = null;
let server: TestServer;
/**
 * Read when a case renders, so a case may put another store here before rendering.
 */
let store: AppStore;

beforeAll(async () => {
  // Recording, detail holds and the reply hook are all attached in this setup callback, and the
  // cases then switch them through shared state rather than by starting another server.
  server = await startApiTestServer((app) => {
    recorder.extend(app);
    holdStoryDetails(app);
    // Runs for every reply of the server, so everything but the story list has to pass through
    // untouched.
    app.addHook('onSend', async (request, _reply, payload) => {
      // The query string is cut off before comparing, so the list endpoint matches with or without
      // parameters.
      if (storiesInReply === null || request.url.split('?')[0] !== STORY_LIST_ENDPOINT) return payload;
      const body = JSON.parse(String(payload)) as Record<string, unknown>;
      // Only the list field is replaced and the rest of the real reply stays. With 2000, the ids
      // run from 90000 to 91999 and the titles from "Story 1" to "Story 2000".
      body[STORY_LIST_FIELD] = Array.from({ length: storiesInReply }, (_unused, index) => ({
        boosterStoryId: 90000 + index,
        boosterStoryTitle: `Story ${index + 1}`,
      }));
      return JSON.stringify(body);
    });
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, because the recorder keeps writing to these same arrays; leftovers would
  // break the exact request counts below.
  recorder.received.length = 0;
  recorder.arrived.length = 0;
  // Overwrites the flags on the existing object, so a refusal switched on by one case doesn't
  // reach the next.
  Object.assign(server.app.storyRefusals, noStoryRefusals());
  // Stubbed before each case because restoreAllMocks removes the stub after each.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  store = await signedInStore();
});
afterEach(() => {
  // Back to null, or later cases would get generated stories instead of the samples.
  storiesInReply = null;
  // A case that fails while a reply is held would otherwise leave that request waiting.
  releaseAllStories();
  resetScreenRegistry();
  jest.restoreAllMocks();
});

/**
 * The id must be one of the samples: for an unknown one the find gives undefined, and the first
 * property read throws.
 */
const story = (id: number) => SAMPLE_STORIES.find((entry) => entry.boosterStoryId === id)!;
const firstText = (id: number) => story(id).storyParts[0].partText;
const requestsFor = (path: string) => recorder.received.filter((request) => request.path === path);

/**
 * Waiting for story 503's title proves the list has loaded and its cards are drawn, so this suits
 * only cases where the list succeeds.
 */
async function openGrid() {
  renderStoryStack(store);
  await screen.findByText(story(503).boosterStoryTitle, {}, { timeout: 10_000 });
}

/**
 * Waits for the reader itself but not for the story's text, so a case can look at the reader while
 * the detail reply is still held.
 */
async function openStory(id: number) {
  fireEvent.press(screen.getByRole('button', { name: story(id).boosterStoryTitle }));
  await screen.findByTestId('story-reader', {}, { timeout: 10_000 });
}

/**
 * Returns only once the reader has left the tree, so the next press or check can't hit the old
 * one.
 */
async function back() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await until(() => screen.queryByTestId('story-reader') === null, 'the grid again');
}

describe('Stories: the grid', () => {
  // The list draws its cells in timed batches after each change: unmounted at the end of a case,
  // none of them lands after it.
  afterEach(unmountDrawn);

  it("shows the learner's stories in order, each on the same picture, and opens the pressed one", async () => {
    await openGrid();
    const cards = screen.getAllByTestId(/^story-card-/);
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'A Trip to the Sea',
      'The First Day at Work',
      'A New School',
    ]);
    // Host nodes have a string type, so this looks at components only and takes the outermost one
    // with a source, which is the value the card passed in. A card without a picture gives
    // undefined and fails the comparison.
    const pictureOf = (card: (typeof cards)[number]) =>
      card.findAll((node) => typeof node.type !== 'string' && node.props.source !== undefined)[0]?.props
        .source;
    expect(cards.map(pictureOf)).toEqual([ImageRegistry.STORY, ImageRegistry.STORY, ImageRegistry.STORY]);

    // The last card, whatever its place: its own story opens.
    await openStory(503);
    await screen.findByText(firstText(503));
    expect(screen.getByText(story(503).storyParts[1].partText)).toBeOnTheScreen();
    // Exactly one detail request, with the pressed card's id as a string in its header: neither
    // drawing the grid nor opening the reader asks for another story.
    expect(requestsFor(STORY_DETAIL_ENDPOINT).map((request) => request.headers.genericid)).toEqual(['503']);
    await back();
    expect(screen.getByRole('button', { name: 'A Trip to the Sea' })).toBeOnTheScreen();
  });

  it('without a signed-in learner asks for nothing and shows an empty grid', async () => {
    // Replaces the signed-in store from the setup; no user is in this one.
    store = createStore();
    renderStoryStack(store);
    await screen.findByText(T.gridHeading, {}, { timeout: 10_000 });
    // Any request the grid had started would have reached the server by now.
    await settleIo();
    expect(screen.queryAllByTestId(/^story-card-/)).toEqual([]);
    expect(requestsFor(STORY_LIST_ENDPOINT)).toEqual([]);
    // Not loading for lack of a learner isn't a failure, so no message may show.
    expect(screen.queryByText(T.listFailed)).toBeNull();
  });

  it('a refused list says so and loads again on "Try again"', async () => {
    server.app.storyRefusals.list = true;
    renderStoryStack(store);
    await screen.findByText(T.listFailed, {}, { timeout: 10_000 });
    expect(screen.queryAllByTestId(/^story-card-/)).toEqual([]);

    // The flag holds until cleared, so it has to go before the press or the second load would be
    // refused too.
    server.app.storyRefusals.list = false;
    fireEvent.press(screen.getByRole('button', { name: T.tryAgain }));
    await screen.findByText('A New School');
    expect(screen.queryByText(T.listFailed)).toBeNull();
    // One refused load on opening and one from the button: a refusal triggers no retry of its own.
    expect(requestsFor(STORY_LIST_ENDPOINT)).toHaveLength(2);
  });
});

describe('Stories: a long grid', () => {
  // The list draws its cells in timed batches after each change: unmounted at the end of a case,
  // none of them lands after it.
  afterEach(unmountDrawn);

  it('draws only the cards near the screen of 2,000 stories', async () => {
    storiesInReply = 2000;
    renderStoryStack(store);
    await screen.findByText('Story 1', {}, { timeout: 10_000 });
    // At two cards a row, 2,000 stories make 1,000 rows; fewer than 100 cards means fewer than 50
    // rows were drawn.
    expect(screen.getAllByTestId(/^story-card-/).length).toBeLessThan(100);
    expect(screen.queryByText('Story 2000')).toBeNull();
  });
});

describe('StoryDetail: reading settings', () => {
  // These are functions so that each check looks the element up again, after restyling or after
  // the reader was closed and reopened.
  const paragraph = () => screen.getByTestId('story-part-text-5011');
  const reader = () => screen.getByTestId('story-reader');
  const headerTitle = () => screen.getByText(T.readerTitle);
  const option = (name: string) => screen.getByRole('button', { name });

  it('starts at the middle size on the warm page; a choice applies at once and lasts until the reader closes', async () => {
    await openGrid();
    await openStory(501);
    await screen.findByText(firstText(501));
    expect(paragraph()).toHaveStyle({ fontSize: 17, lineHeight: 28, color: READING_COLOURS.ink });
    expect(reader()).toHaveStyle({ backgroundColor: READING_COLOURS.sepia });
    expect(headerTitle()).toHaveStyle({ color: READING_COLOURS.headerTitle });

    fireEvent.press(screen.getByRole('button', { name: en.a11y.readingSettings }));
    // Medium is marked before anything is pressed, which shows that the sheet starts from the
    // reader's default.
    expect(option('Medium')).toHaveStyle({ backgroundColor: Palette.primaryColor });
    fireEvent.press(option('Large'));
    fireEvent.press(option('Dark'));
    expect(paragraph()).toHaveStyle({ fontSize: 20, lineHeight: 32, color: READING_COLOURS.light });
    expect(reader()).toHaveStyle({ backgroundColor: READING_COLOURS.night });
    expect(headerTitle()).toHaveStyle({ color: READING_COLOURS.light });
    // The strip under the buttons marks the choice of each section.
    expect(option('Large')).toHaveStyle({ backgroundColor: Palette.primaryColor });
    // Choosing Large takes the mark off Medium, while Dark below keeps its own mark: the two
    // sections are independent.
    expect(option('Medium')).toHaveStyle({ backgroundColor: Palette.separator });
    expect(option('Dark')).toHaveStyle({ backgroundColor: Palette.primaryColor });

    // The system back request only hides the sheet; reopened, it keeps the choices.
    fireEvent(screen.getByTestId('reading-settings'), 'requestClose');
    expect(screen.queryByText(T.sheetTitle)).toBeNull();
    expect(reader()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: en.a11y.readingSettings }));
    expect(option('Large')).toHaveStyle({ backgroundColor: Palette.primaryColor });
    fireEvent.press(option('Light'));
    expect(reader()).toHaveStyle({ backgroundColor: READING_COLOURS.light });
    // The light page brings back the title colour of the sepia one; only the dark page needs the
    // light title.
    expect(headerTitle()).toHaveStyle({ color: READING_COLOURS.headerTitle });
    fireEvent.press(screen.getByRole('button', { name: en.a11y.closeReadingSettings }));
    expect(screen.queryByText(T.sheetTitle)).toBeNull();

    // Closing the reader drops the choices: it was left at 20/32 on the light page and reopens at
    // 17/28 on sepia.
    await back();
    await openStory(501);
    await screen.findByText(firstText(501));
    expect(paragraph()).toHaveStyle({ fontSize: 17, lineHeight: 28 });
    expect(reader()).toHaveStyle({ backgroundColor: READING_COLOURS.sepia });
  });
});

describe('StoryDetail: loading', () => {
  it("never shows the last story under another one's card, and a failed load says so with a way back", async () => {
    await openGrid();
    await openStory(501);
    await screen.findByText(firstText(501));
    await back();

    // Held before the press, so the reply can't arrive before the check for the first story's
    // text.
    holdStory(502);
    await openStory(502);
    // The first detail request was story 501's, so two arrivals mean that 502's has reached the
    // server and is waiting there. Checking earlier could pass before the reader had asked for
    // anything.
    await until(
      () => recorder.arrived.filter((path) => path === STORY_DETAIL_ENDPOINT).length === 2,
      "the second story's request",
    );
    expect(screen.queryByText(firstText(501))).toBeNull();
    releaseStory(502);
    await screen.findByText(firstText(502));
    await back();

    // The store now holds the second story: a refused load of the first shows the failure, not it.
    server.app.storyRefusals.detail = true;
    await openStory(501);
    await screen.findByText(T.detailFailed);
    expect(screen.queryByText(firstText(502))).toBeNull();
    server.app.storyRefusals.detail = false;
    fireEvent.press(screen.getByRole('button', { name: T.tryAgain }));
    await screen.findByText(firstText(501));
    expect(screen.queryByText(T.detailFailed)).toBeNull();
    await back();
    expect(screen.getByRole('button', { name: 'A New School' })).toBeOnTheScreen();
  });

  it('a part without a picture keeps an empty picture area, its text and its translate row', async () => {
    await openGrid();
    await openStory(503);
    // Story 503 has one part of each kind, 5031 with a picture and 5032 without, so both are
    // compared in one reader.
    const withPicture = await screen.findByTestId('story-part-5031');
    const without = screen.getByTestId('story-part-5032');
    const pictures = (part: typeof without) =>
      part.findAll((node) => typeof node.type !== 'string' && node.props.source !== undefined);
    expect(pictures(withPicture)[0].props.source).toEqual({
      uri: `${server.baseUrl}/media/images/school.png`,
    });
    expect(pictures(without)).toEqual([]);
    expect(screen.getByTestId('story-part-text-5032')).toHaveTextContent(story(503).storyParts[1].partText);
    // Two parts and two translate rows, so the part without a picture has one as well.
    expect(screen.getAllByText(T.translate)).toHaveLength(2);
  });
});
