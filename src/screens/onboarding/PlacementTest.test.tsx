/*
 * Exercises the self-rating screen with a real store and a test server, from choosing a rating to
 * the level shown afterwards. `open` signs a registered learner in before drawing, since the
 * screen needs a user id to load a level or save an answer. One case follows two saves in a row;
 * the others make the save fail and check that nothing counts as saved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { PLACEMENT_ANSWER_PATH } from '@/config/endpoints/onboarding';
import PlacementTest, { CURRENT_LEVEL, PLACEMENT_ANSWERS, SAVED } from './PlacementTest';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE } from './courseChoiceTexts';
import {
  freshStore,
  renderChoiceScreen,
  signedInLearner,
  startCourseChoiceServer,
} from '@/testSupport/courseChoiceTestKit';

const api = startCourseChoiceServer();
const PLACEMENT_ANSWER = `/${USER_API_PREFIX}/${PLACEMENT_ANSWER_PATH}`;

let alertSpy: jest.SpyInstance;
// Replaces the native alert before each case, so a failure message can be read from the spy's
// calls.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const saveButton = () => screen.getByRole('button', { name: 'Save' });

async function open() {
  const store = freshStore();
  const learner = await signedInLearner(api.server(), store, { courseRegistered: true }, { stored: true });
  await renderChoiceScreen(store, 'PlacementTest', PlacementTest);
  return { store, learner };
}

describe('PlacementTest', () => {
  it('sends the chosen one of five ratings once and shows the level the server placed the learner at', async () => {
    const { learner } = await open();
    // Checks the order as well as the texts, since later steps pick ratings by index.
    expect(screen.getAllByRole('radio').map((entry) => entry.props.accessibilityLabel)).toEqual(
      PLACEMENT_ANSWERS.map((answer) => answer.text),
    );
    expect(saveButton()).toBeDisabled();

    // Index 3 is the fourth rating, so the answer id expected below is 4.
    fireEvent.press(screen.getByRole('radio', { name: PLACEMENT_ANSWERS[3].text }));
    // Both presses happen before a redraw can disable the button, so the single request proves
    // that the save guard works.
    await act(async () => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    expect(await screen.findByText(SAVED)).toBeTruthy();
    expect(screen.getByText(`${CURRENT_LEVEL} Upper intermediate`)).toBeTruthy();
    expect(api.requestsTo('POST', PLACEMENT_ANSWER).map((post) => post.body)).toEqual([
      { answerId: 4, userId: learner.userId },
    ]);
    expect(api.server().app.onboarding.placements.get(learner.userId)).toMatchObject({
      answerId: 4,
      levelId: 4,
    });

    // Another rating hides the note until it is saved too.
    fireEvent.press(screen.getByRole('radio', { name: PLACEMENT_ANSWERS[0].text }));
    expect(screen.queryByText(SAVED)).toBeNull();
    // A second save must go through, which it can only do if the guard was released after the
    // first.
    await act(async () => fireEvent.press(saveButton()));
    expect(await screen.findByText(`${CURRENT_LEVEL} Beginner`)).toBeTruthy();
  });

  // Both kinds of failure end in the same alert title; only a refusal brings the server's own
  // words.
  it.each([
    [
      "the server's refusal",
      () => api.replyOnce('POST', PLACEMENT_ANSWER, { status: 400, data: null, message: 'Try again later.' }),
      'Try again later.',
    ],
    [
      'a failed send',
      () =>
        api
          .server()
          .faults.add({ method: 'POST', path: PLACEMENT_ANSWER, kind: 'fail', status: 500, times: 1 }),
      SAVE_FAILED_MESSAGE,
    ],
  ])('after %s it shows the message and nothing as saved', async (_name, fail, message) => {
    const { store } = await open();
    fireEvent.press(screen.getByRole('radio', { name: PLACEMENT_ANSWERS[1].text }));
    fail();
    await act(async () => fireEvent.press(saveButton()));

    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(SAVE_FAILED_TITLE, message, undefined));
    expect(screen.queryByText(SAVED)).toBeNull();
    // The level in the store is still null, so a failed save has not placed the learner.
    expect(store.getState().onboarding.placementLevel).toBeNull();
    expect(saveButton()).toBeEnabled();
  });
});
