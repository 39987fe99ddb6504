/*
 * Checks the code editor from its message parsing up to the rendered screen. The first two groups
 * feed tables of inputs to plain functions, and the third inspects the editor page and its policy
 * as text. The last group renders `CodeEditor` on a new signed-in store for each test and judges
 * it by what is on screen, by the mocked `navigate` and by the store's state. There `show` has to
 * run before `openTab`, which looks for tabs that are already rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigate } from '@/app/navigationService';
import { acceptFrameMessage } from '@/platform/webView.web';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';
import { setPostObject, setProgressObject } from '@/services/progressActions';
import type { AppStore } from '@/store';
import CodeEditor, { CODE_EDITOR_TEXTS } from './CodeEditor';
import { CONSOLE_KIND, EDITOR_PAGE, EDITOR_PAGE_CSP } from './codeEditorPage';
import { applyConsoleMessage, CONSOLE_LIMIT, parseConsoleMessage } from './consoleMessages';
import { LESSON_EXIT_ROUTE } from './useExerciseFrame';
import { en } from '@/config/texts.en';

// Jest hoists this call above the imports, so the editor and this test get the same `navigate`
// mock and its calls can be asserted.
jest.mock('@/app/navigationService', () => ({
  navigationRef: { isReady: () => true, current: null },
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
  setParams: jest.fn(),
}));

const consoleText = (payload: unknown) => JSON.stringify({ type: CONSOLE_KIND, payload });

describe('console messages of the editor page', () => {
  // The first cell fills the `%s` of the title. The last row has the right type and a payload but
  // is an object, so it is refused for not being a string.
  it.each([
    ['a text that is no JSON', 'hello {'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['an object without a type', '{"payload": 1}'],
    ['a type that is no text', '{"type": 7, "payload": 1}'],
    ['no text at all', { type: CONSOLE_KIND, payload: 1 }],
  ])('%s is ignored', (_, text) => {
    expect(parseConsoleMessage(text)).toBeNull();
    const list = ['kept'];
    // `toBe` compares identity: an ignored message must hand back the very same list, and a copy
    // with equal content would fail.
    expect(applyConsoleMessage(list, text)).toBe(list);
  });

  // A message without a payload still adds an entry, `undefined`, and the type is matched with its
  // letter case. `toEqual` compares array lengths, so a dropped `undefined` would be noticed.
  it.each([
    ['another kind', JSON.stringify({ type: 'status', payload: 'ready' }), ['kept']],
    ['a console message', consoleText({ level: 'log', args: [5] }), ['kept', { level: 'log', args: [5] }]],
    ['a console message without payload', JSON.stringify({ type: CONSOLE_KIND }), ['kept', undefined]],
    ['a kind in other letter case', JSON.stringify({ type: 'Console', payload: 1 }), ['kept']],
  ])('%s', (_, text, after) => {
    expect(applyConsoleMessage(['kept'], text)).toEqual(after);
  });

  it(`keeps the last ${CONSOLE_LIMIT} payloads, oldest first`, () => {
    let list: readonly unknown[] = [];
    // Six payloads go in and 2 to 6 remain, so the 1 fell out at the front. The loop's end and the
    // expected list are written for a limit of 5 and must change along with `CONSOLE_LIMIT`.
    for (let i = 1; i <= 6; i++) list = applyConsoleMessage(list, consoleText(i));
    expect(list).toEqual([2, 3, 4, 5, 6]);
  });
});

describe('the web view’s message gate', () => {
  const frameWindow = { name: 'editor' };
  // The accepted row passes the same `frameWindow` object as source and as frame window. In the
  // last row the source is undefined and the window null, which a loose comparison would take for
  // a match.
  it.each([
    ['a text from the frame', { source: frameWindow, data: 'x' }, frameWindow, 'x'],
    ['a text from another window', { source: { name: 'other' }, data: 'x' }, frameWindow, null],
    ['a text without a source', { data: 'x' }, frameWindow, null],
    ['an object from the frame', { source: frameWindow, data: { type: CONSOLE_KIND } }, frameWindow, null],
    ['anything while the frame has no window', { source: undefined, data: 'x' }, null, null],
  ])('%s', (_, event, windowOfFrame, accepted) => {
    expect(acceptFrameMessage(event, windowOfFrame)).toBe(accepted);
  });
});

describe('the editor page', () => {
  it('is self-contained: its policy forbids every remote load and it names no address', () => {
    expect(EDITOR_PAGE).toContain(`http-equiv="Content-Security-Policy" content="${EDITOR_PAGE_CSP}"`);
    // `default-src 'none'` is the fallback for fetch directives the policy doesn't list, so what
    // isn't allowed by name stays blocked.
    expect(EDITOR_PAGE_CSP).toMatch(/^default-src 'none';/);
    expect(EDITOR_PAGE_CSP).not.toMatch(/https?:|\*/);
    // The pattern runs over the whole page text, so `src=` or `href=` inside a script would fail
    // it too.
    expect(EDITOR_PAGE).not.toMatch(/(src|href)=|https?:\/\//);
    // The page must contain the kind as a quoted literal, so a rename on the parser's side alone
    // fails here.
    expect(EDITOR_PAGE).toContain(JSON.stringify(CONSOLE_KIND));
  });
});

describe('CodeEditor', () => {
  let store: AppStore;
  beforeEach(async () => {
    // Clears recorded calls but keeps the mock functions, so the `not.toHaveBeenCalled` checks
    // don't see calls from an earlier test.
    jest.clearAllMocks();
    store = await signedInStore();
  });

  async function show() {
    render(
      <Provider store={store}>
        <SafeAreaProvider>
          <CodeEditor />
        </SafeAreaProvider>
      </Provider>,
    );
    // An empty async `act` lets updates still pending after the mount settle before the first
    // query.
    await act(async () => undefined);
  }
  const openTab = (name: 'PROBLEM' | 'CODE' | 'RESULT') =>
    act(async () => fireEvent.press(screen.getByRole('tab', { name: CODE_EDITOR_TEXTS.tabs[name] })));

  it('opens on the problem and switches tabs, the code area only on its own tab', async () => {
    await show();
    expect(screen.getByText(CODE_EDITOR_TEXTS.problem[0])).toBeTruthy();
    // `queryBy` returns null for an absent element, where `getBy` would throw.
    expect(screen.queryByTestId('code-ide')).toBeNull();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 0 });

    await openTab('CODE');
    expect(screen.getByTestId('code-ide')).toBeTruthy();
    expect(screen.queryByText(CODE_EDITOR_TEXTS.problem[0])).toBeNull();

    await openTab('RESULT');
    expect(screen.queryByTestId('code-ide')).toBeNull();
    expect(screen.getByText(CODE_EDITOR_TEXTS.outputCaption)).toBeTruthy();
    expect(screen.getByTestId('result-output').props.children).toBeUndefined();
    expect(
      screen.getByRole('tab', { name: CODE_EDITOR_TEXTS.tabs.RESULT }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
  });

  it('the result buttons change nothing', async () => {
    await show();
    await openTab('RESULT');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: CODE_EDITOR_TEXTS.check }));
      fireEvent.press(screen.getByRole('button', { name: CODE_EDITOR_TEXTS.reset }));
    });
    // The caption belongs to the result tab, so finding it shows that neither press left that tab.
    expect(screen.getByText(CODE_EDITOR_TEXTS.expectedCaption)).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the quit popup stays, or leaves with the lesson queues emptied', async () => {
    // Both queues start with an entry; otherwise the empty lists expected at the end would prove
    // nothing.
    store.dispatch(setProgressObject([{ earlier: 1 }]));
    store.dispatch(setPostObject([{ obj: {}, type: 'TRUE_FALSE_TEXT' }]));
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close exercise' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.exerciseFrame.quitStay })));
    expect(navigate).not.toHaveBeenCalled();
    // Staying must leave the queue as it was, so its one entry is still there.
    expect(store.getState().core.postObject).toHaveLength(1);

    // Staying has closed the popup, so it is opened again before the leave button is pressed.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close exercise' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.exerciseFrame.quitLeave })));
    expect(navigate).toHaveBeenCalledWith(LESSON_EXIT_ROUTE);
    expect(store.getState().core.progressObject).toEqual([]);
    expect(store.getState().core.postObject).toEqual([]);
  });
});
