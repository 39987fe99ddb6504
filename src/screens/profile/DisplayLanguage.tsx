/**
 * The display languages the app has texts in. The current one is ticked; a touch switches the
 * app to that language at once and keeps the choice for the next start.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Header from '@/components/Header';
import SizedBox from '@/components/SizedBox';
import { Ionicons } from '@/components/icons';
import { chooseDisplayLanguage } from '@/services/displayLanguage';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { DISPLAY_LANGUAGE_TEXTS as T } from './profileTexts';
import { stateProps } from '@/utils/a11yProps';

export default function DisplayLanguage() {
  // The hook redraws the screen when the language changes, so the tick follows it. The tick is on
  // the language the texts show in: before any choice, the fallback's.
  const { i18n } = useTranslation();
  const current = i18n.language;
  return (
    <SafeAreaView style={styles.root}>
      <Header back title={T.title} />
      <SizedBox height={20} />
      <View style={styles.dropDownCont}>
        {T.languages.map((row, index) => {
          const last = index === T.languages.length - 1;
          const ticked = current === row.code;
          return (
            <Pressable
              key={row.code}
              onPress={() => void chooseDisplayLanguage(row.code)}
              accessibilityRole="radio"
              {...stateProps('radio', { checked: ticked })}
              accessibilityLabel={row.title}
              style={[
                styles.dropDown,
                index === 0 ? { borderTopRightRadius: 12 } : null,
                last ? { borderBottomRightRadius: 12 } : styles.hairline,
              ]}
            >
              <Text style={styles.dropdownTitle}>{row.title}</Text>
              {ticked ? <Ionicons name="checkmark" size={26} color={Palette.primaryColor} /> : null}
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  dropDownCont: { width: '100%', borderRadius: 12, paddingLeft: 15, backgroundColor: Palette.white },
  dropDown: {
    height: 46,
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingRight: 10,
  },
  hairline: { borderBottomWidth: 0.5, borderBottomColor: Palette.borderColor },
  dropdownTitle: { ...TextStyles.fontC, fontSize: 16, lineHeight: 21, color: Palette.blackTextColor },
});
