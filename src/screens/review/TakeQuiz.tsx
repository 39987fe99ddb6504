/*
 * Draws the quiz start page from constants: a header with a back arrow, a progress bar, a picture
 * card and two drawn buttons. It holds no state and takes no props, so each render gives the same
 * page apart from the translated progress label. TAKE_QUIZ_PROGRESS feeds both the spoken value
 * and the width of the fill, which keeps the two in step. START_ICON is likewise shared by the
 * header icon and the first button.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import PrimaryButton, { IconFamily } from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { FontAwesome, Ionicons } from '@/components/icons';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { styles } from './TakeQuiz.styles';
import i18n from '@/config/i18n';

/**
 * Exported so that a test can look the texts up instead of repeating them. They are plain English
 * constants, while the progress bar's label goes through i18n.
 */
export const TAKE_QUIZ_TEXTS = {
  title: 'Ready for a quick word quiz?',
  caption: 'Words of the week',
  start: 'Start the quiz',
  practise: 'Practise the words first',
  note: 'Ten questions, about five minutes.',
} as const;

/** The bar's fill: the same on every visit. */
export const TAKE_QUIZ_PROGRESS = 0.3;

// The header icon repeats the first button's icon.
const START_ICON = 'play';
/**
 * Shared by both buttons, which differ in title, icon and icon colour.
 */
const BUTTON_FILL = Palette.contrastPrimaryColor;
const BUTTON_TEXT = Palette.white;

/**
 * The start page of a vocabulary quiz. It depends on no data and starts nothing: its two buttons
 * and the header icon are drawn, not offered as controls. The arrow leads back.
 */
export default function TakeQuiz() {
  // The progress 0.3 becomes 30 for the spoken value and "30%" for the fill. The spoken value is
  // rounded because a product such as 0.29 * 100 is not whole in floating point. The header icon
  // is hidden from assistive technology on both counts, by `aria-hidden` and by the Android
  // setting that also covers its children, since it carries no information of its own.
  const T = TAKE_QUIZ_TEXTS;
  return (
    <GradientBackground>
      <Header back />
      <View style={styles.header}>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={i18n.t('a11y.quizProgress')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(TAKE_QUIZ_PROGRESS * 100)}
        >
          <View style={[styles.fill, { width: `${TAKE_QUIZ_PROGRESS * 100}%` }]} testID="take-quiz-fill" />
        </View>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Ionicons name={START_ICON} size={30} color={Palette.primaryColor} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.title} role="heading">
          {T.title}
        </Text>
        <SizedBox height={20} />
        <View style={styles.card}>
          <Image
            source={ImageRegistry.TAKE_QUIZ}
            style={styles.picture}
            contentFit="cover"
            // An illustration: the title and caption say what the card is.
            accessibilityLabel=""
          />
          <View style={styles.caption}>
            <Text style={styles.captionText}>{T.caption}</Text>
            <FontAwesome name="trophy" size={28} color={Palette.primaryColor} />
          </View>
        </View>
        <SizedBox height={30} />
        <PrimaryButton
          drawnOnly
          title={T.start}
          icon={START_ICON}
          iconFamily={IconFamily.IONICONS}
          iconSize={22}
          iconColor={Palette.white}
          color={BUTTON_FILL}
          textColor={BUTTON_TEXT}
        />
        <SizedBox height={15} />
        <PrimaryButton
          drawnOnly
          title={T.practise}
          icon="book"
          iconFamily={IconFamily.MATERIAL_COMMUNITY}
          iconSize={22}
          iconColor={Palette.gold}
          color={BUTTON_FILL}
          textColor={BUTTON_TEXT}
        />
        <Text style={styles.note}>{T.note}</Text>
      </ScrollView>
    </GradientBackground>
  );
}
