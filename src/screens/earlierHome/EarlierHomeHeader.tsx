/*
 * Draws the header row as controls that keep no state of their own: a press goes straight out
 * through the matching callback in the props. Each of the three controls sits in a
 * WalkthroughAnchor with its own CategoryType label, while all anchors get the same step and close
 * handler. The parent therefore drives the walkthrough and this component only passes it on.
 */
import { Image } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@/components/icons';
import SizedBox from '@/components/SizedBox';
import { CategoryType } from '@/config/constants';
import type { AnyRecord } from '@/screens/home/homePath';
import { ImageRegistry, imageAddress } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { names } from '@/utils/records';
import { studyDaysText } from './earlierRules';
import { styles } from './EarlierHome.styles';
import type { WalkthroughStep } from './useEarlierWalkthrough';
import WalkthroughAnchor from './WalkthroughAnchor';

export interface EarlierHomeHeaderProps {
  /** The course's language picture; "NA" or empty for none. */
  languageIcon: string;
  /**
   * Read only through studyDaysText, whose result is put before "/7". A result of 3 gives "3/7",
   * both as the visible text and inside the spoken label.
   */
  goalDetail: AnyRecord;
  /**
   * Handed unchanged to every anchor; null is a permitted value, so the anchors must cope with it.
   */
  step: WalkthroughStep | null;
  onTooltipClose: () => void;
  onCoursePress: () => void;
  onGemsPress: () => void;
  onStudyPlanPress: () => void;
}

/** The row over the path: the course's language, the gems and the week's study days. */
export default function EarlierHomeHeader(props: EarlierHomeHeaderProps) {
  const { t } = useTranslation();
  const { languageIcon, step, onTooltipClose } = props;
  // The picture's address is built only when names() accepts languageIcon; otherwise the bundled
  // default picture is shown, so a value such as "NA" must not reach imageAddress.
  return (
    <View style={styles.header}>
      <WalkthroughAnchor label={CategoryType.COURSE} step={step} onClose={onTooltipClose}>
        <Pressable
          style={styles.languageIconCont}
          onPress={props.onCoursePress}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.courses')}
        >
          <Image
            source={
              names(languageIcon) ? { uri: imageAddress(languageIcon) } : ImageRegistry.DEFAULT_LANGUAGE
            }
            style={styles.langIconImage}
          />
          <Ionicons name="chevron-down" size={18} color={Palette.iconGrey} />
        </Pressable>
      </WalkthroughAnchor>
      <View style={styles.headerSectionTwo}>
        <WalkthroughAnchor label={CategoryType.GEMS} step={step} onClose={onTooltipClose}>
          <Pressable
            onPress={props.onGemsPress}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.gems')}
          >
            <Image source={ImageRegistry.GEMS} style={styles.gemImage} />
          </Pressable>
        </WalkthroughAnchor>
        <SizedBox width={15} height={0} />
        <WalkthroughAnchor label={CategoryType.STUDY_PLAN} step={step} onClose={onTooltipClose}>
          <Pressable
            style={styles.studyPlanButton}
            onPress={props.onStudyPlanPress}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.studyPlanDays', { days: `${studyDaysText(props.goalDetail)}/7` })}
          >
            <Ionicons name="trophy-outline" size={22} color={Palette.iconGrey} />
            <Text style={styles.starText}>{`${studyDaysText(props.goalDetail)}/7`}</Text>
          </Pressable>
        </WalkthroughAnchor>
      </View>
    </View>
  );
}
