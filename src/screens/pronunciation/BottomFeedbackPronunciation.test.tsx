/*
 * Checks what the pronunciation result panel draws for each mix of verdict, upload state and
 * connection. The connection query is mocked, and since the panel sends it from an effect, its
 * first drawing is the offline view. The cases therefore wait, with a findBy query or an empty
 * async act, before they look for a verdict.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { checkConnectivity } from '@/platform/connectivity';
import BottomFeedbackPronunciation, {
  PRONUNCIATION_FEEDBACK_TEXTS as T,
} from './BottomFeedbackPronunciation';
import { PASSED_PANEL_COLOR, PLAIN_PANEL_COLOR } from './BottomFeedbackPronunciation.styles';

jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn() }));
/**
 * Sets the answer for the queries that follow, until it is set again; null is an answer that is
 * neither yes nor no.
 */
const online = (value: boolean | null) => jest.mocked(checkConnectivity).mockResolvedValue(value);

/**
 * The panel's style is an array of sheet style and verdict colour, so it is flattened before the
 * colour can be read.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('pronunciation-feedback').props.style).backgroundColor;

beforeEach(() => {
  // The reset also drops the answer set by the case before, so the default has to be set after it.
  jest.mocked(checkConnectivity).mockReset();
  online(true);
});

describe('BottomFeedbackPronunciation', () => {
  it.each([
    [
      'no primary assessment, secondary passed',
      { primaryAssessment: 'NA', primaryVerdict: 'N', secondaryVerdict: 'Y' },
      true,
    ],
    [
      'primary assessment, primary not passed',
      { primaryAssessment: 'SPEECH', primaryVerdict: 'N', secondaryVerdict: 'Y' },
      false,
    ],
    ['primary assessment missing: the primary verdict', { primaryVerdict: 'Y', secondaryVerdict: 'N' }, true],
    ['the selected verdict missing', { primaryAssessment: 'NA', primaryVerdict: 'Y' }, false],
    ['a verdict other than Y or N', { primaryAssessment: 'SPEECH', primaryVerdict: 'yes' }, false],
  ])('%s', async (_case, feedback, passed) => {
    render(<BottomFeedbackPronunciation feedback={feedback} onPress={jest.fn()} />);
    expect(await screen.findByText(passed ? T.passedTitle : T.notPassedTitle)).toBeTruthy();
    expect(screen.getByText(passed ? T.passedMessage : T.notPassedMessage)).toBeTruthy();
    expect(background()).toBe(passed ? PASSED_PANEL_COLOR : PLAIN_PANEL_COLOR);
  });

  it('while the upload runs: the spinner alone, on the plain colour, with no way on', async () => {
    render(<BottomFeedbackPronunciation loading feedback={{ primaryVerdict: 'Y' }} onPress={jest.fn()} />);
    expect(await screen.findByLabelText('Judging')).toBeTruthy();
    expect(screen.queryByText(T.continue)).toBeNull();
    // The verdict given here is a pass, so the plain colour shows that loading outweighs it.
    expect(background()).toBe(PLAIN_PANEL_COLOR);
  });

  it('without a result: the no-result text and continue, which calls the handler', async () => {
    const onPress = jest.fn();
    render(<BottomFeedbackPronunciation feedback={null} onPress={onPress} />);
    // The panel asks for the connection as it mounts: let the answer draw.
    await act(async () => undefined);
    fireEvent.press(screen.getByText(T.continue));
    expect(screen.getByText(T.noResult)).toBeTruthy();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([false, null])(
    'offline (%s): the offline text on the verdict colour, never the verdict',
    async (state) => {
      online(state);
      render(<BottomFeedbackPronunciation feedback={{ primaryVerdict: 'Y' }} onPress={jest.fn()} />);
      await act(async () => undefined);
      expect(screen.getByText(T.offline)).toBeTruthy();
      expect(screen.queryByText(T.passedTitle)).toBeNull();
      expect(background()).toBe(PASSED_PANEL_COLOR);
    },
  );

  it('shows the offline view until the first answer, and asks again only when it is drawn again', async () => {
    let answer: (value: boolean) => void = () => undefined;
    // Only the first query hangs; the later ones fall back to the connected answer set before each
    // case.
    jest.mocked(checkConnectivity).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const view = render(
      <BottomFeedbackPronunciation feedback={{ primaryVerdict: 'Y' }} onPress={jest.fn()} />,
    );
    expect(screen.getByText(T.offline)).toBeTruthy();
    await act(async () => answer(true));
    expect(screen.getByText(T.passedTitle)).toBeTruthy();
    // The first true answer redraws the panel, which asks once more. That second true changes
    // nothing, so the count taken here is final until something else draws the panel.
    const asked = jest.mocked(checkConnectivity).mock.calls.length;

    // The connection goes; nothing draws the panel, so the verdict stays.
    online(false);
    await act(async () => undefined);
    expect(jest.mocked(checkConnectivity).mock.calls.length).toBe(asked);
    expect(screen.getByText(T.passedTitle)).toBeTruthy();

    // The new drawing still starts from the connected state; its effect then asks, gets false and
    // brings the offline view.
    view.rerender(<BottomFeedbackPronunciation feedback={{ primaryVerdict: 'N' }} onPress={jest.fn()} />);
    expect(await screen.findByText(T.offline)).toBeTruthy();
  });
});
