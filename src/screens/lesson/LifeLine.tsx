import { Ionicons } from '@/components/icons';
import React from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { en } from '@/config/texts.en';
import { LIFELINE_AVAILABLE, type LifelineEntry } from '@/store/lifelines';
import { LIFELINE_COLOR, LIFELINE_ICON_SIZE, styles } from './LifeLine.styles';

export const LIFELINE_GLYPHS = { available: 'heart', used: 'heart-dislike-outline' } as const;
/** The icons' labels in English (the display language's come from the text resources). */
export const LIFELINE_LABELS = en.lifeLine;

export interface LifeLineProps {
  data?: readonly LifelineEntry[] | null;
}

/**
 * The lifelines of a checkpoint or final lesson, the first record at the right end. Lifelines are
 * lost from the end of the list, so the lost ones show from the left.
 */
export default function LifeLine({ data }: LifeLineProps) {
  const { t } = useTranslation();
  const entries = Array.isArray(data) ? data : [];
  return (
    <View style={styles.row} testID="lifeline-row">
      {entries.map((entry) => {
        const state = entry.value === LIFELINE_AVAILABLE ? 'available' : 'used';
        const label = state === 'available' ? t('lifeLine.available') : t('lifeLine.used');
        return (
          <View
            key={entry.id}
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
            style={styles.icon}
          >
            <Ionicons name={LIFELINE_GLYPHS[state]} size={LIFELINE_ICON_SIZE} color={LIFELINE_COLOR} />
          </View>
        );
      })}
    </View>
  );
}
