/*
 * Shows how much of a chapter is on the device and lets the learner start, pause or resume its
 * download. The counts are worked out from the lessons on every render, and together with the two
 * flags they pick one look, which sets both the symbol and the spoken label. The button does not
 * download anything itself; the owner interprets the press from its own state.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import React from 'react';
import { Pressable } from 'react-native';
import { Palette } from '@/theme/palette';
import { downloadCounts, type AnyRecord } from './homePath';
import { HOME_LABELS } from './homeLabels';
import ProgressRing from './ProgressRing';
import { BUTTON_SIZE, RING_STROKE, SYMBOL_SIZE, styles } from './DownloadButton.styles';
import { stateProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

export interface DownloadButtonProps {
  lessons: readonly AnyRecord[];
  chapterDownloading: boolean;
  /**
   * Has an effect on the look only while chapterDownloading is true.
   */
  downloadPaused: boolean;
  onPress: () => void;
}

/**
 * Tied to the label table's keys, so a look added there without a symbol below fails type
 * checking.
 */
type DownloadLook = keyof typeof HOME_LABELS.download;

/**
 * While a download is under way the symbol shows what a press will do, not the present state:
 * paused shows play, running shows pause.
 */
const SYMBOLS: Record<DownloadLook, React.ComponentProps<typeof MaterialCommunityIcons>['name']> = {
  complete: 'check-circle',
  paused: 'play',
  running: 'pause',
  idle: 'download',
};

/** The chapter's download button: a ring of the lessons on the device and the download's symbol. */
export default function DownloadButton({
  lessons,
  chapterDownloading,
  downloadPaused,
  onPress,
}: DownloadButtonProps) {
  const counts = downloadCounts(lessons);
  let look: DownloadLook = 'idle';
  // The order matters. A complete chapter wins even if chapterDownloading has not been cleared
  // yet, and paused must be tested before running because a paused download still has
  // chapterDownloading set.
  if (counts.complete) look = 'complete';
  else if (chapterDownloading && downloadPaused) look = 'paused';
  else if (chapterDownloading) look = 'running';
  // The background stays white until the first lesson is on the device. A complete chapter
  // disables the button, so onPress never comes for one.
  return (
    <Pressable
      style={[
        styles.button,
        { backgroundColor: counts.downloaded === 0 ? Palette.white : Palette.primaryLight },
      ]}
      disabled={counts.complete}
      accessibilityRole="button"
      accessibilityLabel={HOME_LABELS.download[look]}
      accessibilityHint={i18n.t('a11y.downloadCount', { done: counts.downloaded, all: counts.downloadable })}
      {...stateProps('button', { disabled: counts.complete })}
      onPress={onPress}
      testID="chapter-download-button"
    >
      <ProgressRing
        share={counts.share}
        size={BUTTON_SIZE}
        strokeWidth={RING_STROKE}
        colour={Palette.primaryColor}
        trailColour={Palette.white}
      >
        <MaterialCommunityIcons name={SYMBOLS[look]} size={SYMBOL_SIZE} color={Palette.primaryColor} />
      </ProgressRing>
    </Pressable>
  );
}
