/** One row of the settings menu: an account action, a named setting or a route. */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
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
  if (!item.show) return null;
  const press = () =>
    rowTouch(item, {
      handleLogout,
      handleDeleteAccount,
      navigate: (route) => navigation.navigate(route),
    });
  const title = <Text style={[styles.rowTitle, account ? styles.accountTitle : null]}>{item.title}</Text>;
  if (!account && item.selected === SETTING_MARKERS.toggle) {
    // The toggle row's setting is neither kept nor sent anywhere: it is named, not offered as a
    // switch that would change nothing.
    return (
      <View style={styles.rowBox}>
        <View style={styles.bar} testID={`setting-${item.title}`}>
          {title}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.rowBox}>
      <Pressable
        style={styles.bar}
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={item.title}
      >
        {title}
        {account ? null : <Ionicons name="chevron-forward" size={22} color={Palette.mutedText} />}
      </Pressable>
    </View>
  );
}
