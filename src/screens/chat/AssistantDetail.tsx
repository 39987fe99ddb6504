/*
 * Draws the details of a chosen assistant in a gradient panel, with one button that starts the
 * chat. It keeps no state: the caller supplies the price, the busy flag and the notice, and gets
 * the presses back through callbacks. A notice changes the button's label but not its callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Text, View, useWindowDimensions } from 'react-native';
import PrimaryButton from '@/components/PrimaryButton';
import type { ChatAssistant } from '@/services/chatActions';
import { Palette } from '@/theme/palette';
import { GRADIENT, detailStyles as styles } from './AssistantDetail.styles';
import { RoundClose } from './ChatSheet';

/**
 * The space at the end of startBefore and the one at the start of startAfter set the price apart;
 * startLabel adds none itself.
 */
export const ASSISTANT_DETAIL_TEXTS = {
  firstLabel: 'Speciality',
  secondLabel: 'Level',
  startBefore: 'Start chat for ',
  startAfter: ' gems',
  retry: 'Try again',
} as const;

/**
 * Joins the two text parts around the price: startLabel(5) gives "Start chat for 5 gems".
 */
export function startLabel(debitGems: number): string {
  return `${ASSISTANT_DETAIL_TEXTS.startBefore}${debitGems}${ASSISTANT_DETAIL_TEXTS.startAfter}`;
}

export interface AssistantDetailProps {
  /**
   * Null draws nothing at all.
   */
  selectedAssistant: ChatAssistant | null;
  /**
   * Named on the button while there is no notice; with one, the retry label takes its place.
   */
  debitGems: number;
  /**
   * Called for a start and for a retry alike, so the caller must tell the two apart by its own
   * state.
   */
  onStartPress: () => void;
  onClose: () => void;
  /** The start is running: the button shows busy. */
  isLoading: boolean;
  /** Why the chat cannot start yet; the button then asks again in place of starting. */
  notice?: string;
}

export default function AssistantDetail({
  selectedAssistant,
  debitGems,
  onStartPress,
  onClose,
  isLoading,
  notice,
}: AssistantDetailProps) {
  // Read before the early return, since React needs the same hooks to run in the same order on
  // each render, with or without a selected assistant.
  const { height } = useWindowDimensions();
  if (!selectedAssistant) return null;
  // The outer view fills the window height and pushes the panel down. The panel stops 150 short of
  // it, so in a window 800 high it grows to 650 at most, which leaves room for the ring that
  // stands out 50 above it.
  return (
    <View style={[styles.outer, { height }]}>
      <LinearGradient colors={GRADIENT} style={[styles.panel, { maxHeight: height - 150 }]}>
        <View style={styles.ring}>
          {selectedAssistant.imageUrl ? (
            <Image source={{ uri: selectedAssistant.imageUrl }} style={styles.picture} />
          ) : null}
        </View>
        <View style={styles.header}>
          <RoundClose onClose={onClose} background={Palette.white} />
        </View>
        <View style={styles.centre}>
          <Text style={styles.name}>{selectedAssistant.assistantName}</Text>
          <Text style={styles.small}>{selectedAssistant.description}</Text>
          <View style={styles.pill}>
            <Text style={styles.small}>{selectedAssistant.pillText}</Text>
          </View>
        </View>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.small}>{ASSISTANT_DETAIL_TEXTS.firstLabel}</Text>
            <Text style={styles.small}>{selectedAssistant.subtitle}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.column}>
            <Text style={styles.small}>{ASSISTANT_DETAIL_TEXTS.secondLabel}</Text>
            <Text style={styles.small}>{selectedAssistant.sideText}</Text>
          </View>
        </View>
        <View style={styles.start}>
          {notice ? (
            <Text style={styles.small} accessibilityLiveRegion="polite">
              {notice}
            </Text>
          ) : null}
          <PrimaryButton
            title={notice ? ASSISTANT_DETAIL_TEXTS.retry : startLabel(debitGems)}
            shadow
            color={Palette.white}
            textColor={Palette.contrastPrimaryColor}
            isLoading={isLoading}
            onPress={() => onStartPress()}
          />
        </View>
      </LinearGradient>
    </View>
  );
}
