/** One row of the settings menu: an account action, a toggle or a route. */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@/components/icons';
import { Palette } from '@/theme/palette';
import { SETTING_MARKERS } from './profileTexts';
import { styles } from './Settings.styles';
import type { SettingsRow } from './settingsRows';

export interface SettingDropdownProps {
  item: SettingsRow;
  account?: boolean;
  handleLogout?: () => void;
  handleDeleteAccount?: () => void;
}

/** What a touch on the bar does, outside the toggle icon. */
export function rowTouch(
  item: SettingsRow,
  handlers: {
    handleLogout?: () => void;
    handleDeleteAccount?: () => void;
    navigate: (route: string) => void;
  },
): void {
  if (item.selected === SETTING_MARKERS.logout) handlers.handleLogout?.();
  else if (item.selected === SETTING_MARKERS.deleteAccount) handlers.handleDeleteAccount?.();
  else if (item.navigateTo) handlers.navigate(item.navigateTo);
}

export default function SettingDropdown({
  item,
  account = false,
  handleLogout,
  handleDeleteAccount,
}: SettingDropdownProps) {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const [on, setOn] = useState(true);
  if (!item.show) return null;
  return (
    <View style={styles.rowBox}>
      <Pressable
        style={styles.bar}
        onPress={() =>
          rowTouch(item, {
            handleLogout,
            handleDeleteAccount,
            navigate: (route) => navigation.navigate(route),
          })
        }
        accessibilityRole="button"
        accessibilityLabel={item.title}
      >
        <Text style={[styles.rowTitle, account ? styles.accountTitle : null]}>{item.title}</Text>
        {account ? null : item.selected !== '' ? (
          <Pressable
            onPress={() => setOn((value) => !value)}
            accessibilityRole="switch"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={`${item.title} switch`}
          >
            <Ionicons
              name={on ? 'toggle' : 'toggle-outline'}
              size={32}
              color={on ? Palette.primaryColor : Palette.mutedText}
            />
          </Pressable>
        ) : (
          <Ionicons name="chevron-forward" size={22} color={Palette.mutedText} />
        )}
      </Pressable>
    </View>
  );
}
