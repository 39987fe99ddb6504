/** Three display languages; a touch moves the tick and changes nothing else. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Header from '@/components/Header';
import SizedBox from '@/components/SizedBox';
import { Ionicons } from '@/components/icons';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { DISPLAY_LANGUAGE_TEXTS as T } from './profileTexts';
import { stateProps } from '@/utils/a11yProps';

const ROWS = T.languages.map((title, index) => ({ id: index + 1, title, selected: '' }));

export default function DisplayLanguage() {
  const [ticked, setTicked] = useState<number | null>(null);
  return (
    <SafeAreaView style={styles.root}>
      <Header back title={T.title} />
      <SizedBox height={20} />
      <View style={styles.dropDownCont}>
        {ROWS.map((row, index) => {
          const last = index === ROWS.length - 1;
          return (
            <Pressable
              key={row.id}
              onPress={() => setTicked(row.id)}
              accessibilityRole="radio"
              {...stateProps('radio', { checked: ticked === row.id })}
              accessibilityLabel={row.title}
              style={[
                styles.dropDown,
                index === 0 ? { borderTopRightRadius: 12 } : null,
                last ? { borderBottomRightRadius: 12 } : styles.hairline,
              ]}
            >
              <Text style={styles.dropdownTitle}>{row.title}</Text>
              {ticked === row.id ? (
                <Ionicons name="checkmark" size={26} color={Palette.primaryColor} />
              ) : null}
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
