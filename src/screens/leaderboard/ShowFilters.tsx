/*
 * Draws the body of a filter picker: a title row with a close button, then one radio row per
 * option, or a notice when there are none. It holds no state. A press only reports the option
 * through `onSelect`, so the mark moves once the parent passes a new `selected`, and the panel
 * stays up until the parent takes it away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import NoData from '@/components/NoData';
import { Palette } from '@/theme/palette';
import { Ionicons } from '@/components/icons';
import { stateProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

/**
 * The id must be unique within one list: it is the row's React key and also decides which row is
 * marked.
 */
export interface FilterOption {
  id: number;
  name: string;
}

export const SHOW_FILTERS_TEXTS = { title: 'Filter', empty: 'No filters' } as const;

/** The filter sheet's content; the host keeps the selection. */
export default function ShowFilters({
  options,
  selected,
  onSelect,
  onClose,
}: {
  options: readonly FilterOption[];
  selected: FilterOption | null;
  onSelect: (option: FilterOption) => void;
  onClose: () => void;
}) {
  return (
    <View style={styles.panel}>
      <View style={styles.head}>
        <Text style={styles.title}>{SHOW_FILTERS_TEXTS.title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('a11y.close')} onPress={onClose}>
          <Ionicons name="close" size={22} color={Palette.iconGrey} />
        </Pressable>
      </View>
      {options.length === 0 ? (
        <NoData title={SHOW_FILTERS_TEXTS.empty} />
      ) : (
        options.map((option) => {
          // Compared by id, so a `selected` object from an earlier load still marks its row. When
          // `selected` is null the right side is undefined, which equals no number, and every row
          // stays off.
          const on = option.id === selected?.id;
          return (
            <Pressable
              key={option.id}
              style={styles.row}
              accessibilityRole="radio"
              {...stateProps('radio', { selected: on })}
              onPress={() => onSelect(option)}
            >
              <Ionicons
                name={on ? 'radio-button-on' : 'radio-button-off'}
                size={20}
                color={Palette.primaryColor}
              />
              <Text style={styles.name}>{option.name}</Text>
            </Pressable>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16 },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', color: Palette.blackTextColor },
  close: { fontSize: 20, color: Palette.iconGrey },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { fontSize: 18, color: Palette.contrastPrimaryColor, marginRight: 10 },
  name: { fontSize: 15, color: Palette.bodyText },
});
