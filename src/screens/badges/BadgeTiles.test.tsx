/*
 * Renders one badge that has no picture as a tile and as a sheet, earned and locked, and checks
 * which default picture is drawn and whether it is tinted.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { BadgeRecord } from '@/services/profileActions';
import { ImageRegistry } from '@/theme/images';
import { AchievedBadge } from './BadgeSheets';
import { EarnedBadgeTile, UnearnedBadgeTile } from './BadgeTiles';

/**
 * The icon 'NA' counts as no picture, which is what sends each case to the fallback.
 */
const badge: BadgeRecord = {
  badgeId: 203,
  badgeName: 'Badge Early bird',
  badgeIcon: 'NA',
  badgeType: 'COUNT',
};
const picture = () => {
  // This query throws unless exactly one default picture is on screen, so each case renders a
  // single element.
  const image = screen.getByTestId('default-picture');
  // Locked pictures get their style as an array, so it is flattened before the tint is looked up.
  return {
    source: image.props.source,
    tinted: StyleSheet.flatten(image.props.style).tintColor !== undefined,
  };
};

describe('a badge without a picture of its own', () => {
  it.each([
    ['an earned tile', <EarnedBadgeTile badge={badge} onPress={jest.fn()} />, true],
    ['an unearned tile', <UnearnedBadgeTile badge={badge} bars={[]} onPress={jest.fn()} />, false],
    [
      'the sheet of an earned badge',
      <AchievedBadge
        selectedBadge={{ ...badge, userHasBadge: true }}
        onPress={jest.fn()}
        onClose={jest.fn()}
      />,
      true,
    ],
    [
      'the sheet of a locked badge',
      <AchievedBadge
        selectedBadge={{ ...badge, userHasBadge: false }}
        onPress={jest.fn()}
        onClose={jest.fn()}
      />,
      false,
    ],
  ])('draws in colour only when earned: %s', (_case, element, earned) => {
    render(element);
    expect(picture()).toEqual({
      source: earned ? ImageRegistry.DEFAULT_BADGE : ImageRegistry.BADGE_PLACEHOLDER,
      tinted: !earned,
    });
  });
});
