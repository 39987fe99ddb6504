/*
 * Renders the unconnected history screen with 2,000 entries and counts the rows that were really
 * mounted, so a list that stops being virtualised is caught.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { GemsHistory } from './GemsHistory';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ addListener: () => () => undefined }),
}));

it('a gem history of 2,000 entries draws only the rows near the screen', () => {
  const MANY = 2000;
  const history = Array.from({ length: MANY }, (_unused, index) => ({
    relatedEvent: 'LESSON_COMPLETED',
    eventType: 'CREDIT',
    credit: index + 1,
    debit: 0,
    eventDate: '2026-12-01',
    eventTime: '10:00:00',
  }));
  render(
    <GemsHistory
      user={null}
      loading={false}
      gemsHistory={history}
      userGems={null}
      getGemsForUser={jest.fn()}
      getGemsHistoryForUser={jest.fn()}
    />,
  );
  const rows = screen.getAllByTestId('history-row');
  expect(rows.length).toBeGreaterThan(0);
  // Mapping the entries straight into a scroll view would mount all 2,000; the limit leaves room
  // for the first batch a virtualised list draws.
  expect(rows.length).toBeLessThan(100);
});
