import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { untilDrawn } from '@/testSupport/screenWaits';
import { resetToastForTests, showToast } from '@/utils/toast.web';
import LateToastHost, { loadToastHost } from './LateToastHost.web';

// The web build's toast module, which the late host fetches.
jest.mock('@/utils/toast', () => jest.requireActual('@/utils/toast.web'));

afterEach(() => resetToastForTests());

describe('late toast host', () => {
  it('draws nothing until it is fetched, then shows the toasts asked for meanwhile', async () => {
    render(createElement(LateToastHost));
    act(() => showToast('Lesson downloaded', 'success'));
    expect(screen.toJSON()).toBeNull();
    act(() => loadToastHost());
    await untilDrawn(() => screen.queryByText('Lesson downloaded') !== null, 'the waiting toast');
    // A host mounted later (the root drawn anew) has the fetched module at once.
    const later = render(createElement(LateToastHost));
    expect(later.toJSON()).not.toBeNull();
  });
});
