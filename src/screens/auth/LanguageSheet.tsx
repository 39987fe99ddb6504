/*
 * Places the language picker in the platform's bottom sheet. It holds no state: the caller owns
 * the visibility and the current entry, and learns of a choice or a close through the callbacks.
 */
import React from 'react';
import { BottomSheet } from '@/platform/bottomSheet';
import type { LanguageOption } from './languageOptions';
import SelectLanguagePopup from './SelectLanguagePopup';

export interface LanguageSheetProps {
  visible: boolean;
  filters: LanguageOption[];
  currentFilter: LanguageOption;
  onPress: (entry: LanguageOption) => void;
  /**
   * Given to both the sheet and the picker, so closing from either ends in the same place.
   */
  onClose: () => void;
}

/** The intro screen's display-language sheet (loaded by the intro screen once it is up). */
export default function LanguageSheet({
  visible,
  filters,
  currentFilter,
  onPress,
  onClose,
}: LanguageSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <SelectLanguagePopup
        filters={filters}
        currentFilter={currentFilter}
        onPress={onPress}
        onClose={onClose}
      />
    </BottomSheet>
  );
}
