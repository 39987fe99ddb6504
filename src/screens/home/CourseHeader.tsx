/*
 * Draws the strip at the top of the home screen and the walkthrough bubbles that hang on its
 * streak and gems buttons. The owner holds the step index; the header looks the step up in the
 * step list and opens the bubble whose label matches that step. Every control of a bubble reports
 * through one advance callback, and the next index comes back as a prop. Button presses go
 * straight to the owner's callbacks.
 */
import { Ionicons } from '@/components/icons';
import Image from '@/platform/plainImage';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import SizedBox from '@/components/SizedBox';
import { CategoryType } from '@/config/constants';
import { ImageRegistry, imageAddress } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { styles as homeStyles } from './Home.styles';
import { HOME_LABELS } from './homeLabels';
import { HOME_TEXTS } from './homeTexts';
import { CLOSE_ICON_SIZE, TOOLTIP_BACKDROP, TOOLTIP_BUTTON_WIDTH, styles } from './CourseHeader.styles';
import WalkthroughTooltip, { type TooltipPlacement } from './WalkthroughTooltip';
import { names } from '@/utils/records';

/** One step of the walkthrough: its bubble text, where the bubble stands, and the control it explains. */
export interface TooltipStep {
  content: string;
  /**
   * Handed to the tooltip as its placement while this step is shown.
   */
  position: TooltipPlacement;
  /**
   * Compared with the label given to the tooltip helper in CourseHeader; a step whose label has no
   * such call there would show no bubble.
   */
  label: (typeof CategoryType)[keyof typeof CategoryType];
}

/**
 * Also the fallback placement while no step is active, because the tooltip wrapper is rendered
 * with or without a bubble.
 */
const TOOLTIP_POSITION: TooltipPlacement = 'bottom';

/**
 * The order here is the order of the walkthrough: tooltipStepIndex points into this list. The
 * button titles are fixed in CourseHeader (next for streak, finish for gems), so a reordering or a
 * new step has to be matched there.
 */
export const homeTooltipSteps: readonly TooltipStep[] = [
  { content: HOME_TEXTS.streakTooltipText, position: TOOLTIP_POSITION, label: CategoryType.STREAK },
  { content: HOME_TEXTS.gemsTooltipText, position: TOOLTIP_POSITION, label: CategoryType.GEMS },
];

export interface CourseHeaderProps {
  /**
   * Applied after the shared header style, so it wins over a top padding set there.
   */
  topPadding: number;
  /**
   * Resolved through imageAddress before it is loaded; a value that names() turns down gives the
   * default course picture.
   */
  languageIcon: string;
  /**
   * Used as the picture's address unchanged, unlike languageIcon; null or an unusable value is
   * meant for the default profile picture.
   */
  userImage: string | null;
  /**
   * Both drawn beside the streak picture and built into the button's spoken label.
   */
  streakText: string;
  /** Index into `homeTooltipSteps` of the step shown; -1 or null: none. */
  tooltipStepIndex: number | null;
  /**
   * Called by the bubble's close icon, its footer button and the tooltip's own onClose. The owner
   * must move the index on, past the last step as well, or the same bubble stays open.
   */
  onAdvanceTooltip: () => void;
  onCoursePress: () => void;
  onStreakPress: () => void;
  onGemsPress: () => void;
  onProfilePress: () => void;
}

interface BubbleProps {
  title: string;
  /**
   * Undefined while the walkthrough is not running; the body text is then empty.
   */
  step: TooltipStep | undefined;
  /**
   * Counted from 1, for the counter in the footer.
   */
  stepNumber: number;
  buttonLabel: string;
  onAdvance: () => void;
}

/**
 * The bubble's content: a title row with a close icon, the step's text, and a footer with counter
 * and button. The icon and the button share onAdvance, so closing one bubble leads to whatever the
 * owner does next instead of ending the walkthrough by itself.
 */
function TooltipBubble({ title, step, stepNumber, buttonLabel, onAdvance }: BubbleProps) {
  return (
    <View>
      <View style={styles.tooltipTitleRow}>
        <Text style={styles.tooltipTitle}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HOME_LABELS.closeTooltip}
          onPress={onAdvance}
        >
          <Ionicons name="close" size={CLOSE_ICON_SIZE} color={Palette.blackTextColor} />
        </Pressable>
      </View>
      <Separator height={0.5} />
      <View style={styles.tooltipBody}>
        <Text style={styles.tooltipText}>{step?.content ?? ''}</Text>
        <SizedBox height={20} />
        <View style={styles.tooltipFooter}>
          <Text style={styles.tooltipCounter}>{`${stepNumber}${HOME_TEXTS.tooltipStepSuffix}`}</Text>
          <PrimaryButton
            title={buttonLabel}
            onPress={onAdvance}
            height={35}
            borderRadius={8}
            shadow
            fontSize={14}
            width={TOOLTIP_BUTTON_WIDTH}
          />
        </View>
      </View>
    </View>
  );
}

/** The header strip: course picture, streak counter, gems and profile buttons. */
export default function CourseHeader({
  topPadding,
  languageIcon,
  userImage,
  streakText,
  tooltipStepIndex,
  onAdvanceTooltip,
  onCoursePress,
  onStreakPress,
  onGemsPress,
  onProfilePress,
}: CourseHeaderProps) {
  // Null and negative indexes are caught here, and an index past the end reads undefined from the
  // array, so all three show no bubble. With two steps, index 1 gives the gems step and index 2
  // gives none.
  const step =
    tooltipStepIndex === null || tooltipStepIndex < 0 ? undefined : homeTooltipSteps[tooltipStepIndex];
  // Index 0 becomes 1 and index 1 becomes 2. Null is taken as -1 and gives 0, which is not seen
  // because no bubble is open then.
  const stepNumber = (tooltipStepIndex ?? -1) + 1;
  // Wraps a header button in its tooltip. The child is rendered whether or not the bubble is
  // visible, so the button keeps its place during the walkthrough. Both wrappers receive the same
  // current step, and the label comparison decides which one opens: at index 0 the step carries
  // the STREAK label, so the bubble opens at the streak button.
  const tooltip = (
    label: TooltipStep['label'],
    title: string,
    buttonLabel: string,
    child: React.ReactNode,
  ) => (
    <WalkthroughTooltip
      isVisible={step !== undefined && step.label === label}
      placement={step?.position ?? TOOLTIP_POSITION}
      onClose={onAdvanceTooltip}
      showChildInTooltip={false}
      backgroundColor={TOOLTIP_BACKDROP}
      tooltipStyle={styles.tooltip}
      contentStyle={styles.tooltipContent}
      content={
        <TooltipBubble
          title={title}
          step={step}
          stepNumber={stepNumber}
          buttonLabel={buttonLabel}
          onAdvance={onAdvanceTooltip}
        />
      }
    >
      {child}
    </WalkthroughTooltip>
  );

  // The pictures inside the buttons carry an empty label because the button around them already
  // speaks its name; naming both would be redundant for a screen reader.
  return (
    <View style={[homeStyles.header, { paddingTop: topPadding }]} testID="home-header">
      <Pressable
        style={homeStyles.languageIconCont}
        accessibilityRole="button"
        accessibilityLabel={HOME_LABELS.course}
        onPress={onCoursePress}
      >
        <Image
          source={names(languageIcon) ? { uri: imageAddress(languageIcon) } : ImageRegistry.DEFAULT_COURSE}
          style={homeStyles.langIconImage}
          cachePolicy="memory-disk"
          // The button around it is named.
          accessibilityLabel=""
          testID="course-picture"
        />
      </Pressable>
      <View style={homeStyles.headerSectionTwo}>
        {tooltip(
          CategoryType.STREAK,
          HOME_TEXTS.streakTooltipTitle,
          HOME_TEXTS.tooltipNext,
          <Pressable
            style={[homeStyles.languageIconCont, styles.streakCounter]}
            accessibilityRole="button"
            accessibilityLabel={HOME_LABELS.streak(streakText)}
            onPress={onStreakPress}
          >
            <Image source={ImageRegistry.STREAK} style={styles.streakPicture} accessibilityLabel="" />
            <Text style={homeStyles.streakTest}>{streakText}</Text>
          </Pressable>,
        )}
        <SizedBox width={15} height={0} />
        {tooltip(
          CategoryType.GEMS,
          HOME_TEXTS.gemsTooltipTitle,
          HOME_TEXTS.tooltipFinish,
          <Pressable
            style={[homeStyles.languageIconCont, styles.gemsButton]}
            accessibilityRole="button"
            accessibilityLabel={HOME_LABELS.gems}
            onPress={onGemsPress}
          >
            <Image source={ImageRegistry.GEMS} style={styles.gemsPicture} accessibilityLabel="" />
          </Pressable>,
        )}
        <SizedBox width={15} height={0} />
        <Pressable
          style={homeStyles.languageIconCont}
          accessibilityRole="button"
          accessibilityLabel={HOME_LABELS.profile}
          onPress={onProfilePress}
        >
          <Image
            source={names(userImage) ? { uri: userImage } : ImageRegistry.DEFAULT_PROFILE}
            style={styles.learnerPicture}
            accessibilityLabel=""
          />
        </Pressable>
      </View>
    </View>
  );
}
