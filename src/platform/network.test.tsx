/*
 * Checks when the provider subscribes to the network library, what its context then reports and
 * what unmounting undoes. The tests hold back the start callback, call it later or unmount first,
 * and then count subscriptions on the mocked library. The loading promise and the waiting starts
 * live at module level in the code under test, so they are reset before each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { NetworkProvider, fetchNetworkState, resetNetworkForTests, useNetworkState } from './network';

const addListener = NetInfo.addEventListener as jest.Mock;

function Shown() {
  const { isConnected } = useNetworkState();
  return <Text>{`connected: ${String(isConnected)}`}</Text>;
}

describe('NetworkProvider', () => {
  beforeEach(() => {
    addListener.mockClear();
    // The loaded library outlives a provider: left in place, the next mount would find it and
    // subscribe at once, without asking `startWhen`.
    resetNetworkForTests();
  });

  it('listens only once started, reports the state then and stops on unmount', async () => {
    let begin: (() => void) | undefined;
    const stop = jest.fn();
    addListener.mockImplementationOnce((listener: (state: Partial<NetInfoState>) => void) => {
      // Reporting inside the subscription call lets one start yield both the listener and the
      // first state.
      listener({ isConnected: false });
      return stop;
    });
    const view = render(
      <NetworkProvider
        startWhen={(start) => {
          begin = start;
          return () => undefined;
        }}
      >
        <Shown />
      </NetworkProvider>,
    );
    expect(addListener).not.toHaveBeenCalled();
    expect(screen.getByText('connected: null')).toBeTruthy();
    // The start waits on the promise of the library import, so the subscription is made only while
    // this awaited act runs.
    await act(async () => begin?.());
    expect(addListener).toHaveBeenCalledTimes(1);
    expect(screen.getByText('connected: false')).toBeTruthy();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('listens at once when a screen has fetched the state before its start came, and only once', async () => {
    let begin: (() => void) | undefined;
    addListener.mockImplementationOnce((listener: (state: Partial<NetInfoState>) => void) => {
      listener({ isConnected: true });
      return jest.fn();
    });
    render(
      <NetworkProvider
        startWhen={(start) => {
          begin = start;
          return () => undefined;
        }}
      >
        <Shown />
      </NetworkProvider>,
    );
    expect(addListener).not.toHaveBeenCalled();
    // The fetch runs the provider's waiting start as it begins loading, so the subscription comes
    // although `begin` was not called.
    await act(async () => {
      await fetchNetworkState();
    });
    expect(screen.getByText('connected: true')).toBeTruthy();
    // The start that comes later adds no second listener.
    await act(async () => begin?.());
    expect(addListener).toHaveBeenCalledTimes(1);
  });

  it('never listens when it unmounts before it was started', () => {
    const cancel = jest.fn();
    const view = render(<NetworkProvider startWhen={() => cancel} />);
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(addListener).not.toHaveBeenCalled();
  });

  it('never listens when it unmounts while the network library is still coming', async () => {
    // With no `startWhen` the mount effect starts loading at once, and the unmount comes before
    // the import's promise settles.
    const view = render(<NetworkProvider />);
    view.unmount();
    await act(async () => undefined);
    expect(addListener).not.toHaveBeenCalled();
  });

  it('in a browser, reads the state again when the window goes on or off line, until it unmounts', async () => {
    // The window of a browser page, which the phone's environment here lacks.
    const page = new EventTarget();
    const browserWindow = window as unknown as Partial<EventTarget>;
    // Bound because the provider calls these methods through `window`, while the listeners must
    // land on `page`.
    browserWindow.addEventListener = page.addEventListener.bind(page);
    browserWindow.removeEventListener = page.removeEventListener.bind(page);
    const refresh = NetInfo.refresh as jest.Mock;
    refresh.mockClear();
    try {
      const view = render(<NetworkProvider />);
      await act(async () => undefined);
      expect(addListener).toHaveBeenCalledTimes(1);
      page.dispatchEvent(new Event('online'));
      page.dispatchEvent(new Event('offline'));
      expect(refresh).toHaveBeenCalledTimes(2);
      view.unmount();
      page.dispatchEvent(new Event('online'));
      expect(refresh).toHaveBeenCalledTimes(2);
    } finally {
      // The provider skips window events where these methods are absent, so they must go even when
      // an expectation above throws.
      delete browserWindow.addEventListener;
      delete browserWindow.removeEventListener;
    }
  });
});
