import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import type { BadgeRecord } from '@/services/profileActions';
import { WearAchievedBadge } from './badges/BadgeSheets';
import { EarnedBadgeTile, UnearnedBadgeTile } from './badges/BadgeTiles';
import { OtherUserBadges } from './profile/OtherUserBadges';
import { ReportSheet } from './profile/OtherUserSheets';
import { BadgeGrid } from './profile/ProfileParts';
import SettingDropdown from './profile/SettingDropdown';
import XpLineChart from './profile/XpLineChart';
import type { WordBankView } from './review/useWordBankView';
import { ListCard } from './review/wordBankPieces';

jest.mock('@/app/navigationService', () => ({ goBack: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

afterEach(() => setLanguage('en'));

const BADGE = { badgeId: 7, badgeName: ' Early bird ', badgeIcon: 'NA' } as unknown as BadgeRecord;
const NAME = 'Early bird';
const idle = () => undefined;

type Labels = Record<keyof typeof en.a11y, string>;
/** A label of either language with its placeholders filled. */
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/{{(\w+)}}/g, (_all, key: string) => values[key] ?? '');

describe('screen-reader labels of the badges, profile and word lists in Arabic', () => {
  it.each([
    [
      'an earned badge',
      <EarnedBadgeTile badge={BADGE} onPress={idle} />,
      'button',
      'earnedBadge',
      { name: NAME },
    ],
    [
      'a badge not yet earned',
      <UnearnedBadgeTile badge={BADGE} bars={[]} onPress={idle} />,
      'button',
      'badge',
      { name: NAME },
    ],
    [
      'the wear button of an available badge',
      <WearAchievedBadge
        selectedBadge={null}
        wearBadges={[]}
        availableBadges={[BADGE]}
        onBadgeRemoval={idle}
        onBadgeSelection={idle}
        onPress={idle}
        onClose={idle}
      />,
      'button',
      'wearBadge',
      { name: NAME },
    ],
    [
      'the take-off button of a worn badge',
      <WearAchievedBadge
        selectedBadge={null}
        wearBadges={[BADGE]}
        availableBadges={[]}
        onBadgeRemoval={idle}
        onBadgeSelection={idle}
        onPress={idle}
        onClose={idle}
      />,
      'button',
      'takeOffBadge',
      { name: NAME },
    ],
    ["a profile's worn badge", <BadgeGrid badges={[BADGE]} />, 'image', 'badge', { name: NAME }],
    [
      "another learner's badge",
      <OtherUserBadges
        userBadges={
          { badgeListOne: [BADGE], badgeListTwo: [] } as unknown as Parameters<
            typeof OtherUserBadges
          >[0]['userBadges']
        }
      />,
      'image',
      'badge',
      { name: ' Early bird ' },
    ],
    [
      'the XP chart',
      <XpLineChart lines={[]} labels={[]} width={200} height={100} markerDay="" otherPointColour="#000" />,
      'image',
      'xpChart',
      {},
    ],
    [
      'the screenshot of a report',
      <ReportSheet
        visible
        reason=""
        onReason={idle}
        confirmed={false}
        onToggleConfirmed={idle}
        screenshotUri="file:///shot.png"
        onSubmit={idle}
        onClose={idle}
      />,
      'image',
      'reportScreenshot',
      {},
    ],
    [
      "a setting's switch",
      <SettingDropdown item={{ id: 1, title: 'Sound', selected: 'TOGGLE', show: true }} />,
      'switch',
      'switchOf',
      { title: 'Sound' },
    ],
    [
      "a word list's cover",
      <ListCard
        list={{ id: 3, name: 'Greetings' } as Parameters<typeof ListCard>[0]['list']}
        view={
          {
            openList: idle,
            setMenuListId: idle,
            menuListId: null,
            imageRefreshKey: null,
          } as unknown as WordBankView
        }
      />,
      'button',
      'listCover',
      { name: 'Greetings' },
    ],
  ] as const)('%s reads its Arabic label', async (_case, element, role, key, values) => {
    await setLanguage('ar');
    render(element);
    const label = (texts: Labels) => fill(texts[key], values);
    // Pictures are no accessibility elements to the test renderer: they are found by their label.
    const find = (name: string) =>
      role === 'image' ? screen.queryByLabelText(name, { exact: true }) : screen.queryByRole(role, { name });
    expect(find(label(ar.a11y))).toBeOnTheScreen();
    expect(find(label(en.a11y))).toBeNull();
  });
});
