/** The earlier settings menu's renderer: one whole section as one card. */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@/components/icons';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { SETTING_MARKERS } from '../profileTexts';
import { rowTouch } from '../SettingDropdown';
import type { SettingsRow } from '../settingsRows';

/**
 * Rows whose selected value is one of these two are drawn in red and get nothing on the right. The
 * wide string type lets includes accept any row's selected value.
 */
const ACCOUNT_MARKERS: readonly string[] = [SETTING_MARKERS.logout, SETTING_MARKERS.deleteAccount];

export interface EarlierSettingDropdownProps {
  data: readonly SettingsRow[];
  /**
   * Both handlers are optional because the settings screen passes them only to the section that
   * holds the account rows.
   */
  handleLogout?: () => void;
  handleDeleteAccount?: () => void;
}

/**
 * The selected field decides a row's right side: an account marker gives nothing, the toggle
 * marker gives a switch, and anything else is printed as the current value beside a chevron.
 * Touches on the row itself go to rowTouch, which receives the callbacks and picks the action.
 */
export default function SettingDropdown({
  data,
  handleLogout,
  handleDeleteAccount,
}: EarlierSettingDropdownProps) {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const [on, setOn] = useState(true);
  return (
    <View style={styles.dropDownCont}>
      {data.map((item, index) => {
        if (!item.show) return null;
        // The last position swaps the hairline for a rounded corner: with four rows, index 3 has
        // no line below it.
        const last = index === data.length - 1;
        const account = ACCOUNT_MARKERS.includes(item.selected);
        return (
          <Pressable
            key={item.id}
            style={[
              styles.dropDown,
              index === 0 ? styles.firstRow : null,
              last ? styles.lastRow : styles.hairline,
            ]}
            onPress={() =>
              rowTouch(item, {
                handleLogout,
                handleDeleteAccount,
                // Wrapped so that rowTouch gets a plain function of the route and needs no
                // navigation hook of its own.
                navigate: (route) => navigation.navigate(route),
              })
            }
            accessibilityRole="button"
            accessibilityLabel={item.title}
          >
            <Text style={[styles.dropdownTitle, account ? { color: Palette.redText } : null]}>
              {item.title}
            </Text>
            {account ? null : item.selected === SETTING_MARKERS.toggle ? (
              <Pressable
                onPress={() => setOn((value) => !value)}
                accessibilityRole="switch"
                aria-checked={on}
              >
                <Ionicons
                  name={on ? 'toggle' : 'toggle-outline'}
                  size={32}
                  color={on ? Palette.primaryColor : Palette.mutedText}
                />
              </Pressable>
            ) : (
              <View style={styles.right}>
                <Text style={styles.selectedText}>{item.selected}</Text>
                <Ionicons name="chevron-forward" size={22} color={Palette.mutedText} />
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Rows round only their right corners, because the container's left padding of 15 keeps them away
 * from its left edge. Their radius of 12 has to match the container's, and the hairlines start at
 * the same inset.
 */
const styles = StyleSheet.create({
  dropDownCont: { borderRadius: 12, paddingLeft: 15, backgroundColor: Palette.white },
  dropDown: {
    height: 46,
    paddingRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  firstRow: { borderTopRightRadius: 12 },
  lastRow: { borderBottomRightRadius: 12 },
  hairline: { borderBottomWidth: 0.5, borderBottomColor: Palette.borderColor },
  dropdownTitle: { ...TextStyles.fontC, fontSize: 16, lineHeight: 21, color: Palette.blackTextColor },
  right: { flexDirection: 'row', alignItems: 'center' },
  selectedText: { ...TextStyles.fontC, fontSize: 16, lineHeight: 21, color: Palette.mutedText },
});
