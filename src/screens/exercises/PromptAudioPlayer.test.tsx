/*
 * Tests the prompt player's controls together with the usePromptAudioPlayer hook, with a fake in
 * place of the platform audio module. `Host` runs the hook, hands its controller to the tests
 * through a shared variable and draws the player; the tests press controls and compare the screen,
 * the controller and the fake player's call log. The clock is fake but the media file lookup is
 * real, so a test first settles that lookup and then moves the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { FAKE_TIMERS } from '@/testSupport/lessonFlowTestKit';
import { StyleSheet } from 'react-native';
import PromptAudioPlayer, { PLAYER_LABELS, PromptSliderRow, snapSeconds } from './PromptAudioPlayer';
import { fakeAudio, placeMediaFile } from '@/testSupport/promptAudioTestKit';
import { POSITION_POLL_MS, usePromptAudioPlayer, type PromptAudioController } from './usePromptAudioPlayer';

// jest.mock is hoisted above the imports, so the factory cannot lean on an imported name and
// fetches the fake with requireActual.
jest.mock('@/platform/audio', () => jest.requireActual('@/testSupport/promptAudioTestKit').fakeAudioModule);

const AUDIO_URL = 'https://media.example/lesson/prompt-77.mp3';

let controller: PromptAudioController;
function Host({ url = AUDIO_URL, delay = 0 }: { url?: string; delay?: number }) {
  const player = usePromptAudioPlayer();
  controller = player;
  const { prepare } = player;
  // The effect returns what `prepare` returns, which React runs as the cleanup before the next
  // preparation and on unmount. `prepare` has to keep its identity between renders, or a redraw
  // would prepare again.
  useEffect(() => prepare(url, delay), [prepare, url, delay]);
  return <PromptAudioPlayer player={player} showSlow />;
}

/**
 * Lets the preparation's file lookup run on real I/O while the clock is fake: until `done` holds
 * (a loaded machine needs more rounds), or for a fixed number of rounds when nothing is awaited.
 */
async function settle(done?: () => boolean) {
  // 2000 rounds is a cap, so a lookup that never finishes ends in a failed expectation and not in
  // a hang. With nothing to wait for, 40 rounds give an unwanted player time to appear.
  const rounds = done ? 2000 : 40;
  for (let i = 0; i < rounds && !done?.(); i++) {
    await act(async () => {
      // This needs FAKE_TIMERS to leave setImmediate real: a faked one would not fire while the
      // clock stands still.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function mountReady(props: { url?: string; delay?: number } = {}) {
  const before = fakeAudio.players.length;
  const view = render(<Host {...props} />);
  // A file that is on the device gets a player; a missing one never does.
  await settle(props.url?.includes('missing') ? undefined : () => fakeAudio.players.length > before);
  return view;
}

const slider = () => screen.getByTestId('prompt-slider');
const sliderMax = () => slider().props.accessibilityValue.max;

beforeAll(() => placeMediaFile(AUDIO_URL));
beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  fakeAudio.reset();
});
afterEach(() => jest.useRealTimers());

describe('preparing', () => {
  it('binds the player to the local copy and shows the controls after the ready delay', async () => {
    await mountReady({ delay: 2000 });
    expect(fakeAudio.players).toHaveLength(1);
    expect(fakeAudio.last!.uri).toMatch(/^file:\/\/.*\/documents\/prompt-77\.mp3$/);
    expect(fakeAudio.session).toEqual(['active']);
    expect(screen.queryByLabelText(PLAYER_LABELS.play)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByLabelText(PLAYER_LABELS.play)).toBeTruthy();
  });

  it('holds the slider row’s place at the row’s own height until the player is ready', async () => {
    function RowHost() {
      const player = usePromptAudioPlayer();
      const { prepare } = player;
      useEffect(() => prepare(AUDIO_URL, 2000), [prepare]);
      return <PromptSliderRow player={player} />;
    }
    render(<RowHost />);
    await settle(() => fakeAudio.players.length > 0);
    // The empty place is hidden from screen readers.
    const height = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).height;
    const place = height('prompt-slider-place');
    expect(place).toBeGreaterThan(0);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByTestId('prompt-slider-place', { includeHiddenElements: true })).toBeNull();
    expect(height('prompt-slider-row')).toBe(place);
  });

  it('keeps the slider maximum at 0 until the file has loaded, then uses its duration', async () => {
    await mountReady();
    // A duration of 0 counts as not known yet: a load that reports 0 leaves the maximum at 0, and
    // 12.5 then replaces it.
    expect(sliderMax()).toBe(0);
    act(() => fakeAudio.last!.load(0));
    expect(sliderMax()).toBe(0);
    act(() => fakeAudio.last!.load(12.5));
    expect(sliderMax()).toBe(12.5);
  });

  it('creates no player when the file is not on the device, and its controls play nothing', async () => {
    await mountReady({ url: 'https://media.example/missing.mp3' });
    expect(fakeAudio.players).toHaveLength(0);
    fireEvent.press(screen.getByLabelText(PLAYER_LABELS.play));
    expect(controller.playing).toBe(false);
  });
});

describe('toggles', () => {
  it('normal play runs at rate 1 until it ends; a second tap pauses', async () => {
    await mountReady();
    const player = fakeAudio.last!;
    fireEvent.press(screen.getByLabelText(PLAYER_LABELS.play));
    expect(player.calls).toEqual(['play', 'rate:1']);
    expect(screen.getByLabelText(PLAYER_LABELS.pause)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(PLAYER_LABELS.pause));
    expect(player.calls.at(-1)).toBe('pause');
    fireEvent.press(screen.getByLabelText(PLAYER_LABELS.play));
    act(() => player.end());
    expect(controller.playing).toBe(false);
  });

  it('after slow play the row plays at rate 0.5 and polls the position every second', async () => {
    await mountReady();
    const player = fakeAudio.last!;
    act(() => player.load(10));
    fireEvent.press(screen.getByLabelText(PLAYER_LABELS.slow));
    expect(controller.slow).toBe(true);
    expect(player.rate).toBe(0.5);
    act(() => player.end());
    expect(controller.slow).toBe(false);

    fireEvent.press(screen.getByLabelText(PLAYER_LABELS.row));
    // Only slow play has set a rate. The row sets none of its own, so it goes on at the 0.5 left
    // on the player although `slow` is already false.
    expect(player.calls.filter((call) => call.startsWith('rate:'))).toEqual(['rate:0.5']);
    player.position = 3.2;
    await act(() => jest.advanceTimersByTimeAsync(POSITION_POLL_MS));
    expect(slider().props.accessibilityValue.now).toBe(3.2);

    fireEvent.press(screen.getByLabelText(PLAYER_LABELS.row));
    // The second press paused the row. Three more intervals must add no position read, which shows
    // that the poll has stopped.
    const reads = player.calls.filter((call) => call === 'position').length;
    await act(() => jest.advanceTimersByTimeAsync(3 * POSITION_POLL_MS));
    expect(player.calls.filter((call) => call === 'position')).toHaveLength(reads);
  });

  it('moving the slider seeks to the snapped position', async () => {
    await mountReady();
    act(() => fakeAudio.last!.load(10));
    // The slider needs its width before a touch means anything. At 50 on a track 200 wide the
    // touch is a quarter of the way, and a quarter of 10 seconds is 2.5. The decrement then takes
    // off SLIDER_ACCESSIBILITY_STEP, 1 second, which gives 1.5.
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: 200, height: 30, x: 0, y: 0 } } });
    fireEvent(slider(), 'responderGrant', { nativeEvent: { locationX: 50 } });
    expect(fakeAudio.last!.calls.at(-1)).toBe('seek:2.5');
    expect(controller.position).toBe(2.5);
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(controller.position).toBe(1.5);
  });

  // 3.14159 is 31.4 steps of 0.1, rounded to 31 and so 3.1. Values outside the range are clamped
  // to its ends, and a maximum of 0 returns 0 before any rounding.
  it.each([
    [3.14159, 10, 3.1],
    [-2, 10, 0],
    [12, 10, 10],
    [4, 0, 0],
  ])('snaps %s within 0..%s to %s', (value, max, expected) => {
    expect(snapSeconds(value, max)).toBe(expected);
  });
});

describe('closing the screen', () => {
  it('cancels the running poll, releases the player and the audio session', async () => {
    const view = await mountReady({ delay: 2000 });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    const player = fakeAudio.last!;
    fireEvent.press(screen.getByLabelText(PLAYER_LABELS.row));
    // A count above 0 proves that a timer was running, so the 0 after unmounting means it was
    // cancelled and not that it never began.
    const timersWhilePolling = jest.getTimerCount();
    expect(timersWhilePolling).toBeGreaterThan(0);
    view.unmount();
    expect(player.released).toBe(true);
    expect(fakeAudio.session).toEqual(['active', 'inactive']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('releases a player that a new preparation replaces', async () => {
    const view = await mountReady();
    const first = fakeAudio.last!;
    const other = 'https://media.example/lesson/prompt-78.mp3';
    await placeMediaFile(other);
    const count = fakeAudio.players.length;
    view.rerender(<Host url={other} />);
    await settle(() => fakeAudio.players.length > count);
    expect(first.released).toBe(true);
    expect(fakeAudio.last!.uri).toMatch(/prompt-78\.mp3$/);
  });
});
