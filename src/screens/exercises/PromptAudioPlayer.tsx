import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import SizedBox from '@/components/SizedBox';
import { Slider } from '@/platform/slider';
import { Palette } from '@/theme/palette';
import {
  PLAY_COLOR,
  PLAY_ICON_COLOR,
  PLAY_ICON_SIZE,
  ROW_ICON_COLOR,
  ROW_ICON_SIZE,
  SLIDER_TRACK_HEIGHT,
  SLOW_SIZE,
  SLOW_SPACING,
  THUMB_SIZE,
  styles,
} from './PromptAudioPlayer.styles';
import type { PromptAudioController } from './usePromptAudioPlayer';
import { en } from '@/config/texts.en';
import { stateProps } from '@/utils/a11yProps';

/** The player's English labels (the display language's come from the text resources). */
export const PLAYER_LABELS = en.players;
/** Slider steps in seconds: the drag and the accessibility actions. */
export const SLIDER_STEP = 0.1;
export const SLIDER_ACCESSIBILITY_STEP = 1;

export interface PromptPlayButtonsProps {
  player: PromptAudioController;
  /** Draw the slow picture beside the play picture. */
  showSlow?: boolean;
  slowSize?: number;
  /** Space left of the slow picture. */
  slowSpacing?: number;
  /** The slow picture is round (corner radius half its size); otherwise its corners are square. */
  slowRound?: boolean;
}

/** The large play picture and, where the screen shows it, the slow-play picture. */
export function PromptPlayButtons({
  player,
  showSlow = false,
  slowSize = SLOW_SIZE,
  slowSpacing = SLOW_SPACING,
  slowRound = true,
}: PromptPlayButtonsProps) {
  const { t } = useTranslation();
  if (!player.ready) return null;
  const normalRunning = player.playing && !player.slow;
  const slowRunning = player.slow && !player.playing;
  return (
    <View style={styles.buttons}>
      <Pressable
        style={({ pressed }) => [styles.play, pressed && styles.pressed]}
        onPress={player.normalToggle}
        accessibilityRole="button"
        accessibilityLabel={normalRunning ? t('players.pause') : t('players.play')}
      >
        <Ionicons
          name={normalRunning ? 'pause' : 'volume-high'}
          size={PLAY_ICON_SIZE}
          color={PLAY_ICON_COLOR}
        />
      </Pressable>
      {showSlow ? (
        <Pressable
          style={({ pressed }) => [
            styles.slow,
            {
              width: slowSize,
              height: slowSize,
              marginLeft: slowSpacing,
              borderRadius: slowRound ? slowSize / 2 : 0,
            },
            pressed && styles.pressed,
          ]}
          onPress={player.slowToggle}
          accessibilityRole="button"
          accessibilityLabel={slowRunning ? t('players.slowPause') : t('players.slow')}
        >
          <MaterialCommunityIcons
            name={slowRunning ? 'pause' : 'tortoise'}
            size={Math.round(slowSize * 0.6)}
            color={PLAY_ICON_COLOR}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A value snapped to the slider's step and kept within 0 and `max`. */
export function snapSeconds(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0;
  const snapped = Math.round(value / SLIDER_STEP) * SLIDER_STEP;
  return Math.min(Math.max(Number(snapped.toFixed(1)), 0), max);
}

export interface PositionSliderProps {
  value: number;
  max: number;
  onSeek?: (seconds: number) => void;
  /** Shows the position only: no tap, drag or accessibility action moves it. */
  disabled?: boolean;
  testID?: string;
}

/**
 * The exercise players' position: the platform slider from 0 to `max` in tenths of a second, a
 * second per assistive step; a tap or a drag on the track seeks. The illustration video shows it
 * disabled.
 */
export function PositionSlider({
  value,
  max,
  onSeek,
  disabled = false,
  testID = 'prompt-slider',
}: PositionSliderProps) {
  const { t } = useTranslation();
  const locked = disabled || !onSeek;
  return (
    <Slider
      minimumValue={0}
      maximumValue={Math.round(max * 10) / 10}
      step={SLIDER_STEP}
      accessibilityStep={SLIDER_ACCESSIBILITY_STEP}
      value={value}
      onValueChange={(seconds) => onSeek?.(snapSeconds(seconds, max))}
      disabled={locked}
      trackHeight={SLIDER_TRACK_HEIGHT}
      thumbSize={THUMB_SIZE}
      minimumTrackTintColor={PLAY_COLOR}
      maximumTrackTintColor={Palette.separator}
      style={styles.slider}
      accessibilityLabel={t('players.slider')}
      testID={testID}
    />
  );
}

export interface PromptSliderRowProps {
  player: PromptAudioController;
}

/**
 * The rounded row with the play/pause icon and the position slider. Until the player is ready an
 * empty space of the row's height stands in its place, so nothing below moves when it appears.
 */
export function PromptSliderRow({ player }: PromptSliderRowProps) {
  const { t } = useTranslation();
  if (!player.ready) {
    return (
      <View
        style={styles.rowPlace}
        testID="prompt-slider-place"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <View style={styles.row} testID="prompt-slider-row">
      <Pressable
        onPress={player.rowToggle}
        accessibilityRole="button"
        accessibilityLabel={t('players.row')}
        {...stateProps('button', { selected: player.playing })}
        hitSlop={8}
      >
        <Ionicons name={player.playing ? 'pause' : 'play'} size={ROW_ICON_SIZE} color={ROW_ICON_COLOR} />
      </Pressable>
      <PositionSlider
        value={player.position}
        max={player.duration > 0 ? player.duration : 0}
        onSeek={player.seek}
      />
    </View>
  );
}

export interface PromptAudioPlayerProps extends PromptPlayButtonsProps {
  /** Space between the pictures and the slider row. */
  spacing?: number;
}

/** The prompt player's pictures over its slider row; nothing until the player is ready. */
export default function PromptAudioPlayer({ spacing = 30, ...buttons }: PromptAudioPlayerProps) {
  if (!buttons.player.ready) return null;
  return (
    <View>
      <PromptPlayButtons {...buttons} />
      <SizedBox height={spacing} />
      <PromptSliderRow player={buttons.player} />
    </View>
  );
}
