/*
 * Checks the web toasts through a rendered host, with a toast queued before the library loads and
 * one shown directly afterwards.
 */
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { untilDrawn } from '@/testSupport/screenWaits';
import { ToastHost, preloadToast, resetToastForTests, showToast } from './toast.web';

// Library, queue and host flag live at module level, so without this the second test would start
// with the library already loaded.
afterEach(() => resetToastForTests());

describe('web toasts', () => {
  it('shows, in order, the toasts asked for before the library came', async () => {
    render(createElement(ToastHost));
    expect(screen.queryByText('Lesson downloaded')).toBeNull();
    // Nothing has loaded yet, so this call queues the request and starts the import.
    act(() => showToast('Lesson downloaded', 'success'));
    await untilDrawn(() => screen.queryByText('Lesson downloaded') !== null, 'the waiting toast');
    // The library shows one toast at a time: the later one replaces it.
    act(() => showToast('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('mounted after the library was preloaded, shows a toast at once', async () => {
    preloadToast();
    // Each poll mounts a throwaway host, which draws null until the import has set the library.
    await untilDrawn(() => {
      const { unmount, toJSON } = render(createElement(ToastHost));
      const drawn = toJSON() !== null;
      unmount();
      return drawn;
    }, 'the preloaded library');
    render(createElement(ToastHost));
    act(() => showToast('Profile saved'));
    expect(screen.getByText('Profile saved')).toBeTruthy();
  });
});
