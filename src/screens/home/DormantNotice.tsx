/*
 * Draws a fixed, centred message on a gradient: a picture, two title lines, an explanation and a
 * waiting line. It takes no props and keeps no state, so deciding when it appears and when it goes
 * away is entirely up to the screen that renders it.
 */
import Image from '@/platform/plainImage';
import React from 'react';
import { Text, View } from 'react-native';
import GradientBackground from '@/components/GradientBackground';
import SizedBox from '@/components/SizedBox';
import { ImageRegistry } from '@/theme/images';
import { styles as homeStyles } from './Home.styles';
import { HOME_TEXTS } from './homeTexts';
import { styles } from './DormantNotice.styles';

/** Shown in place of the course path while the learner's account rests; it has no control. */
export default function DormantNotice() {
  // The picture is fitted with contain, so it keeps its proportions inside its square box instead
  // of being cropped.
  return (
    <GradientBackground>
      <View style={homeStyles.dorContainer} testID="dormant-notice">
        <Image source={ImageRegistry.DORMANT} style={styles.picture} contentFit="contain" />
        <SizedBox height={40} />
        <Text style={homeStyles.dorTitleText}>{HOME_TEXTS.dormantTitleOne}</Text>
        <Text style={homeStyles.dorTitleText}>{HOME_TEXTS.dormantTitleTwo}</Text>
        <SizedBox height={20} />
        <Text style={homeStyles.dorInfoText}>{HOME_TEXTS.dormantInfo}</Text>
        <SizedBox height={40} />
        <Text style={homeStyles.dorLoadingText}>{HOME_TEXTS.dormantWaiting}</Text>
      </View>
    </GradientBackground>
  );
}
