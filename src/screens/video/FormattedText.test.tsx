/*
 * Runs the connected FormattedText screen against a real store, with connectivity, navigation and
 * the detail fetch mocked. Cases put a detail or earlier records into the store before the first
 * draw, press what a learner would press, and then read both the screen and the store's progress
 * records. Finishing is asynchronous, so a case waits with `until` before it counts records or
 * navigation calls. The last table needs no screen: it calls the colour function directly for each
 * listed flavour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigate } from '@/app/navigationService';
import { handleFullLessonNavigation, handleNavigation } from '@/services/lessonNavigationActions';
import { getFormattedTextDetailWithoutCDN } from '@/services/lessonContentActions';
import { SET_FORMATTED_TEXT, SET_PROGRESS_OBJECT } from '@/store/actionTypes';
import { checkConnectivity } from '@/platform/connectivity';
import FormattedText, { contentBoxColour } from './FormattedText';
import { Palette } from '@/theme/palette';
import { captureBackButton, renderStep, until } from '@/testSupport/stepTestKit';
import { StyleSheet } from 'react-native';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { en } from '@/config/texts.en';

// These mocks return undefined until `beforeEach` gives `checkConnectivity` an answer.
jest.mock('@/platform/connectivity', () => ({
  checkConnectivity: jest.fn(),
  checkConnectivityStatus: jest.fn(),
}));
// Jest lifts `jest.mock` above the imports, so the factory loads the kit itself instead of using
// the imported names.
jest.mock('@/services/lessonNavigationActions', () =>
  jest.requireActual('@/testSupport/stepTestKit').navigationMock(),
);
jest.mock('@/app/navigationService', () =>
  jest.requireActual('@/testSupport/stepTestKit').navigationServiceMock(),
);
// Everything but the detail fetch stays real. The fetch becomes a plain action that brings no
// detail, so a case decides itself when one arrives.
jest.mock('@/services/lessonContentActions', () => ({
  ...jest.requireActual('@/services/lessonContentActions'),
  getFormattedTextDetailWithoutCDN: jest.fn(() => ({ type: 'TEST_FETCH' })),
}));

const online = checkConnectivity as jest.Mock;
/**
 * `setData: true` is what makes the screen accept the detail as complete. The script element is
 * there to show that its content is not drawn as text.
 */
const DETAIL = { setData: true, title: 'Greetings', htmlText: '<p>Say <b>hello</b></p><script>x()</script>' };

// Clearing removes the recorded calls but keeps implementations, so an offline answer set by one
// case would leak into the next without the online default set here.
beforeEach(() => {
  jest.clearAllMocks();
  online.mockResolvedValue(true);
});

/**
 * Reads the store at the moment of the call, so it has to be called again after a change; an array
 * kept from before would not show new records.
 */
const progress = (store: { getState: () => { core: { progressObject: unknown[] } } }) =>
  store.getState().core.progressObject as Record<string, unknown>[];

describe('FormattedText', () => {
  it('draws the held page and finishes once on a double press', async () => {
    // The detail is dispatched before the first draw, so the screen shows it without a fetch.
    const { store } = await renderStep(
      FormattedText,
      { id: 5101, type: 'FORMATTED_TEXT', repeat: true },
      (s) => s.dispatch({ type: SET_FORMATTED_TEXT, payload: DETAIL }),
    );
    expect(screen.getByText('Greetings')).toBeTruthy();
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.queryByText('x()')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    // The second press comes with no wait between, while the first finish may still be running;
    // one navigation and one record must come of both.
    fireEvent.press(screen.getByText('Continue'));
    await until(() => (handleNavigation as jest.Mock).mock.calls.length > 0, 'the navigation');
    expect(handleNavigation).toHaveBeenCalledTimes(1);
    const records = progress(store);
    expect(records).toHaveLength(1);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(records[0])).toEqual([
      'lessonId',
      'status',
      'studentId',
      'subCategory',
      'subCategoryId',
      'isRepeat',
      'startDateTime',
      'completionDateTime',
      'studentLearningOption',
      'courseId',
    ]);
    expect(records[0]).toMatchObject({ subCategoryId: 5101, isRepeat: 'Y', studentId: 1 });
    expect(records[0].studentLearningOption).toEqual([
      {
        exerciseId: 5101,
        exerciseType: 'FORMATTED_TEXT',
        studentAnswer: 'N',
        studentId: 1,
        studentLearningProgressId: 0,
        wordOptionId: 0,
        wordPhraseId: 0,
      },
    ]);
  });

  // Columns are the route's download flag, the connectivity answer, the expected way on and the
  // expected marks. The downloaded walk needs both the flag and no connection; null counts as no
  // connection, and offline without the flag still goes through the stages.
  it.each([
    [true, false, 'downloaded', ['N', 'N']],
    [true, true, 'stages', undefined],
    [undefined, false, 'stages', undefined],
    [true, null, 'downloaded', ['N', 'N']],
  ])('downloaded %s, online %s: moves on through the %s', async (isDownloaded, connected, way, marks) => {
    online.mockResolvedValue(connected);
    const { store } = await renderStep(FormattedText, { id: 5101, type: 'FORMATTED_TEXT', isDownloaded });
    fireEvent.press(screen.getByText('Continue'));
    // The record is awaited first and the walk separately, since the navigation call may come
    // later than the record.
    await until(() => progress(store).length === 1, 'the record');
    const record = progress(store)[0];
    if (way === 'downloaded') {
      await until(() => (handleFullLessonNavigation as jest.Mock).mock.calls.length === 1, 'the walk');
      expect(handleFullLessonNavigation).toHaveBeenCalledWith(false, true);
      expect(handleNavigation).not.toHaveBeenCalled();
      expect([record.isCheckpoint, record.isAnswerCorrect]).toEqual(marks);
      // The two marks sit just before `courseId`, which stays last; the stages way leaves both
      // keys out altogether, not merely undefined.
      expect(Object.keys(record).slice(-3)).toEqual(['isCheckpoint', 'isAnswerCorrect', 'courseId']);
    } else {
      await until(() => (handleNavigation as jest.Mock).mock.calls.length === 1, 'the walk');
      expect(record).not.toHaveProperty('isCheckpoint');
      expect(record).not.toHaveProperty('isAnswerCorrect');
    }
  });

  // The seeded detail has a title but no `setData`, so it must cause a fetch and stay undrawn. The
  // complete one dispatched afterwards plays the part of the server's answer.
  it('fetches a detail that is not loaded and draws the one that comes', async () => {
    const { store } = await renderStep(FormattedText, { id: 5102, type: 'FORMATTED_TEXT' }, (s) =>
      s.dispatch({ type: SET_FORMATTED_TEXT, payload: { title: 'Partial' } }),
    );
    expect(getFormattedTextDetailWithoutCDN).toHaveBeenCalledWith(5102);
    expect(screen.queryByText('Partial')).toBeNull();
    act(() => {
      store.dispatch({ type: SET_FORMATTED_TEXT, payload: { ...DETAIL, title: 'Counting' } });
    });
    expect(screen.getByText('Counting')).toBeTruthy();
  });

  it('the back button opens the quit popup; leaving drops the lesson records', async () => {
    const back = captureBackButton();
    // An earlier record is seeded so that the empty list at the end proves a removal and not just
    // that nothing was written.
    const { store } = await renderStep(FormattedText, { id: 5101, type: 'FORMATTED_TEXT' }, (s) =>
      s.dispatch({ type: SET_PROGRESS_OBJECT, payload: [{ earlier: true }] }),
    );
    let handled = false;
    // The press result is carried out through a variable because `act` does not hand back the
    // callback's value. True tells React Native that the press was handled, so its default back
    // action does not run.
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    expect(screen.getByText(en.exerciseFrame.quitTitle)).toBeTruthy();
    fireEvent.press(screen.getByText(en.exerciseFrame.quitLeave));
    await until(() => progress(store).length === 0, 'the records dropped');
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  it('lays the text on the card colour in this build, whose flavour is not the light-box one', async () => {
    await renderStep(FormattedText, { id: 5101, type: 'FORMATTED_TEXT' }, (s) =>
      s.dispatch({ type: SET_FORMATTED_TEXT, payload: DETAIL }),
    );
    expect(currentFlavour).toBe(AppFlavour.HARVANE);
    // The box gets an array of styles, so it has to be flattened before the colour can be read.
    expect(StyleSheet.flatten(screen.getByTestId('text-box').props.style).backgroundColor).toBe(
      Palette.cardBG,
    );
  });

  // One flavour lays the text on its light brand colour, the others on the card colour.
  it.each([
    [AppFlavour.HARVANE, 'cardBG'],
    [AppFlavour.QUENLIT, 'primaryLight'],
    [AppFlavour.SORVIK, 'cardBG'],
    [AppFlavour.DRAVEL, 'cardBG'],
    [AppFlavour.PLENWICK, 'cardBG'],
  ] as const)("the text box colour of %s is the palette's %s", (flavour, colour) => {
    // The flavour is passed in because `currentFlavour` is fixed for the build, and a drawn screen
    // could show only one of these rows.
    expect(contentBoxColour(flavour)).toBe(Palette[colour]);
  });
});
