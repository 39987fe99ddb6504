import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView } from 'react-native';
import type { BadgeRecord } from '@/services/profileActions';
import { ImageRegistry } from '@/theme/images';
import { stateProps } from '@/utils/a11yProps';
import { RemotePicture } from '../rewardWidgets';
import { styles } from './LeadershipBoard.styles';

export interface LeagueStripProps {
  leagues: readonly BadgeRecord[];
  /** The league shown below the strip. */
  current: BadgeRecord | null;
  /** The learner holds no league: the first is shown as the one to join. */
  noLeague: boolean;
  onPress: (league: BadgeRecord, index: number) => void;
}

/** The leagues in a row: held ones with their badge, the others locked; the current one larger. */
export function LeagueStrip({ leagues, current, noLeague, onPress }: LeagueStripProps) {
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="league-strip"
    >
      {leagues.map((league, index) => {
        const isCurrent = current?.badgeId === league.badgeId;
        const size = isCurrent ? 64 : 52;
        const showOwn = noLeague ? index === 0 : league.userHasBadge === true;
        const enabled = !((!league.userHasBadge && index !== 0) || (current !== null && !isCurrent));
        return (
          <Pressable
            key={String(league.badgeId)}
            disabled={!enabled}
            onPress={() => onPress(league, index)}
            accessibilityRole="button"
            // Without a league held, the first one is shown as the one to join, not as the learner's.
            accessibilityLabel={t(isCurrent && !noLeague ? 'a11y.currentLeague' : 'a11y.league', {
              name: league.badgeName,
            })}
            {...stateProps('button', { disabled: !enabled })}
            style={styles.stripItem}
          >
            {showOwn ? (
              <RemotePicture
                address={league.badgeIcon}
                fallback={ImageRegistry.DEFAULT_BADGE}
                style={{ width: size, height: size }}
              />
            ) : (
              <Image
                source={ImageRegistry.LEAGUE_LOCKED}
                style={{ width: size, height: size }}
                testID="locked-league"
              />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
