/*
 * Drives the help accordion through user-visible queries. Two cases mount the connected screen, so
 * the entries travel from the test API server through the store to the list; the third renders the
 * unconnected component with its own props. One server serves the whole file, while its faults are
 * cleared and the store is obtained again before each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { SAMPLE_HELP_ENTRIES } from '../../../server/sampleLegal';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { HELP_ENTRIES_ENDPOINT } from '@/services/legalTextActions';
import type { AppStore } from '@/store';
import { signedInStore } from '@/testSupport/lessonFlowTestKit';
import Help, { HELP_ENTRIES_TEXTS as T, Help as UnconnectedHelp } from './Help';
import { unmountDrawn } from '@/testSupport/screenWaits';

let server: TestServer;
let store: AppStore;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.faults.clear();
  store = await signedInStore();
});

function mount() {
  render(
    <Provider store={store}>
      <Help />
    </Provider>,
  );
}

const [first, second] = SAMPLE_HELP_ENTRIES;
/**
 * The button's name carries the state, so looking it up also checks it: `toggle(true, title)`
 * throws while that entry is closed.
 */
const toggle = (open: boolean, title: string) =>
  screen.getByRole('button', { name: `${open ? T.close : T.open} ${title}` });
/**
 * `findByProps` throws unless exactly one node matches, so the glyph name is checked along with
 * the size.
 */
const iconSize = (open: boolean, title: string) =>
  toggle(open, title).findByProps({ name: open ? 'remove' : 'add' }).props.size;

describe('Help', () => {
  // The list draws its cells in timed batches after each change: unmounted at the end of a case,
  // none of them lands after it.
  afterEach(unmountDrawn);

  it('opens one entry at a time; its icon closes it; the title opens nothing', async () => {
    mount();
    await screen.findByText(first.title);
    // The title is a sibling of the button, not inside it, so this press finds no handler to run.
    fireEvent.press(screen.getByText(first.title));
    expect(screen.queryByTestId(`help-entry-body-${first.helpId}`)).toBeNull();

    fireEvent.press(toggle(false, first.title));
    expect(screen.getByText('Pick a course and open the first lesson.')).toBeTruthy();
    expect(iconSize(true, first.title)).toBe(22);
    expect(iconSize(false, second.title)).toBe(26);

    fireEvent.press(toggle(false, second.title));
    // Nothing pressed the first entry again: opening the second is what closed it.
    expect(screen.queryByTestId(`help-entry-body-${first.helpId}`)).toBeNull();
    expect(screen.getByTestId(`help-entry-body-${second.helpId}`)).toBeTruthy();

    fireEvent.press(toggle(true, second.title));
    expect(screen.queryByTestId(`help-entry-body-${second.helpId}`)).toBeNull();
  });

  it('a failed load with nothing loaded before shows the empty text under a way back', async () => {
    // Added before `mount`, because the screen asks for its entries as soon as it mounts.
    server.faults.add({ method: 'GET', path: HELP_ENTRIES_ENDPOINT, kind: 'fail', status: 500 });
    mount();
    await screen.findByText(T.empty);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('draws only the entries near the screen of 500', () => {
    const MANY = 500;
    const entries = Array.from({ length: MANY }, (_unused, index) => ({
      helpId: 7000 + index,
      title: `Entry ${index + 1}`,
      description: '<p>Text</p>',
    }));
    render(
      <UnconnectedHelp helpDetails={entries} loading={false} user={null} fetchHelpDetails={jest.fn()} />,
    );
    // The anchored pattern counts rows only: it matches `help-entry-7000` but not
    // `help-entry-body-7000`. The limit of 100 is loose on purpose of batch sizes, yet far below
    // 500.
    expect(screen.queryAllByTestId(/^help-entry-\d+$/).length).toBeLessThan(100);
    expect(screen.getByText('Entry 1')).toBeTruthy();
    expect(screen.queryByText(`Entry ${MANY}`)).toBeNull();
  });
});
