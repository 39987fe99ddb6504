/** One row of the settings menu: an account action, a toggle or a route. */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@/components/icons';
import { Palette } from '@/theme/palette';
import { SETTING_MARKERS } from './profileTexts';
import { styles } from './Settings.styles';
import type { SettingsRow } from './settingsRows';
import { stateProps } from '@/utils/a11yProps';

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
  const { t } = useTranslation();
  const [on, setOn] = useState(true);
  if (!item.show) return null;
  const press = () =>
    rowTouch(item, {
      handleLogout,
      handleDeleteAccount,
      navigate: (route) => navigation.navigate(route),
    });
  const withSwitch = !account && item.selected !== '';
  const title = <Text style={[styles.rowTitle, account ? styles.accountTitle : null]}>{item.title}</Text>;
  if (withSwitch) {
    // The switch sits beside the row's button, not inside it: a control holds no other control.
    return (
      <View style={styles.rowBox}>
        <View style={styles.bar}>
          <Pressable
            style={styles.switchRowTitle}
            onPress={press}
            accessibilityRole="button"
            accessibilityLabel={item.title}
          >
            {title}
          </Pressable>
          <Pressable
            onPress={() => setOn((value) => !value)}
            accessibilityRole="switch"
            {...stateProps('switch', { checked: on })}
            aria-checked={on}
            accessibilityLabel={t('a11y.switchOf', { title: item.title })}
          >
            <Ionicons
              name={on ? 'toggle' : 'toggle-outline'}
              size={32}
              color={on ? Palette.primaryColor : Palette.mutedText}
            />
          </Pressable>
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
