/*
 * Opens the widget through its ref, answers or abandons the challenge, and checks which callbacks
 * fire and whether the dialog stays. Reported tokens are posted to an API server started once for
 * the file, so a token counts as good or bad by the server's verdict, not by its form.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { CAPTCHA_VERIFY_PATH } from '@/config/endpoints/providers';
import { PROVIDER_MESSAGES } from '../../server/routes/providers';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { Captcha, CAPTCHA_CHALLENGE_TIMEOUT_MS, CAPTCHA_TEXTS, type CaptchaHandle } from './captcha';

let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());

function renderCaptcha(props: Partial<React.ComponentProps<typeof Captcha>> = {}) {
  const ref = createRef<CaptchaHandle>();
  const handlers = { onToken: jest.fn(), onCancel: jest.fn(), onError: jest.fn(), onExpire: jest.fn() };
  render(<Captcha ref={ref} {...handlers} {...props} />);
  // The widget renders closed, and its ref is filled once it has mounted. `act` applies the state
  // change, so the dialog can be queried straight after.
  act(() => ref.current!.show());
  return { ref, ...handlers };
}

/** What the backend's verification answers for a token, as the screens post it. */
async function verify(token: string) {
  const response = await fetch(`${server.baseUrl}/${USER_API_PREFIX}/${CAPTCHA_VERIFY_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ captcha: token }),
  });
  // The `status` the tests compare is the field in the JSON body, not the HTTP status.
  return (await response.json()) as { status: number; message: string };
}

describe('captcha widget', () => {
  it.each([
    [CAPTCHA_TEXTS.pass, 200],
    [CAPTCHA_TEXTS.fail, 403],
  ])('"%s" reports a token that the verification answers with %i', async (choice, status) => {
    // Failing the check yields a token too; the difference between the two choices only appears
    // when that token is verified.
    const { onToken } = renderCaptcha();
    fireEvent.press(screen.getByText(choice));
    await waitFor(() => expect(onToken).toHaveBeenCalledTimes(1));
    // The widget closes before it calls `onToken`, so the dialog must be gone by the time the
    // token arrives.
    expect(screen.queryByText(CAPTCHA_TEXTS.title)).toBeNull();
    expect((await verify(onToken.mock.calls[0][0])).status).toBe(status);
  });

  it('closes on Cancel without a token, and opens a new challenge on the next request', () => {
    const { ref, onToken, onCancel } = renderCaptcha();
    fireEvent.press(screen.getByText(CAPTCHA_TEXTS.cancel));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CAPTCHA_TEXTS.title)).toBeNull();
    // `show` does nothing while a challenge is open, so the title can only return if Cancel really
    // closed it.
    act(() => ref.current!.show());
    expect(screen.getByText(CAPTCHA_TEXTS.title)).toBeTruthy();
    expect(onToken).not.toHaveBeenCalled();
  });

  it('shows and reports a refused challenge and stays open', async () => {
    // An unregistered key makes the challenge request itself fail, so the widget takes its error
    // path: message shown, no token, dialog still open for another try.
    const { onToken, onError } = renderCaptcha({ siteKey: 'not-registered' });
    fireEvent.press(screen.getByText(CAPTCHA_TEXTS.pass));
    expect(await screen.findByText(PROVIDER_MESSAGES.badSiteKey)).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(PROVIDER_MESSAGES.badSiteKey);
    expect(screen.getByText(CAPTCHA_TEXTS.title)).toBeTruthy();
    expect(onToken).not.toHaveBeenCalled();
  });

  it('expires a challenge left unanswered', () => {
    // Fake timers must be in place before rendering, because the widget starts its timeout as soon
    // as it opens.
    jest.useFakeTimers();
    try {
      const { onExpire, onToken } = renderCaptcha();
      // Stops at 119,999 of 120,000 ms; the single millisecond below then crosses the limit.
      act(() => jest.advanceTimersByTime(CAPTCHA_CHALLENGE_TIMEOUT_MS - 1));
      expect(onExpire).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onExpire).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(CAPTCHA_TEXTS.title)).toBeNull();
      expect(onToken).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a frozen clock.
      jest.useRealTimers();
    }
  });
});
