/*
 * Shows the given languages as a radio list in a sheet, or a notice when there are none. It keeps
 * no selection of its own: the caller passes the current entry, gets the pressed one through
 * onPress and must pass it back for the mark to move.
 */
import { Ionicons } from '@/components/icons';
import React from 'react';
import { Image, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import NoData from '@/components/NoData';
import Separator from '@/components/Separator';
import type { LanguageOption } from './languageOptions';
import { styles } from './SelectLanguagePopup.styles';
import { Palette } from '@/theme/palette';
import { stateProps } from '@/utils/a11yProps';

/**
 * Everything is optional: a missing list counts as empty, and without a currentFilter no row with
 * an id is marked.
 */
export interface SelectLanguagePopupProps {
  filters?: LanguageOption[];
  currentFilter?: LanguageOption;
  onPress?: (entry: LanguageOption) => void;
  onClose?: () => void;
}

/** The display-language list of the intro screen's sheet. */
export default function SelectLanguagePopup({
  filters = [],
  currentFilter,
  onPress,
  onClose,
}: SelectLanguagePopupProps) {
  const { t } = useTranslation();
  // Read through the hook so that the height limit follows a rotation or resize. A window 800 high
  // caps the panel at 650, and longer lists scroll inside it.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.panel, { maxHeight: height - 150 }]} testID="select-language-popup">
      <View style={styles.header}>
        <Text style={styles.title}>{t('intro.selectLanguage')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.close')}
          onPress={onClose}
          hitSlop={8}
        >
          <Ionicons name="close" size={28} color={Palette.blackTextColor} />
        </Pressable>
      </View>
      <Separator height={0.5} />
      {filters.length === 0 ? (
        <NoData title="No languages to choose from" height={120} />
      ) : (
        <ScrollView>
          {filters.map((entry) => {
            // Compared by id, so the mark still shows when the caller passes an equal entry that
            // is a different object. Pressing a row reports the entry and does not call onClose,
            // so closing the sheet is left to the caller.
            const selected = entry.id === currentFilter?.id;
            return (
              <View key={entry.id}>
                <Pressable
                  accessibilityRole="radio"
                  {...stateProps('radio', { checked: selected })}
                  // The browser build reads the state only from the aria prop.
                  aria-checked={selected}
                  accessibilityLabel={entry.name}
                  style={styles.row}
                  onPress={() => onPress?.(entry)}
                >
                  <Image source={entry.image} style={styles.flag} />
                  <Text style={styles.name}>{entry.name}</Text>
                  <Ionicons
                    name={selected ? 'radio-button-on' : 'radio-button-off'}
                    size={28}
                    color={selected ? Palette.primaryColor : Palette.iconGrey}
                  />
                </Pressable>
                <Separator height={0.8} />
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}
