import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Header from '@/components/Header';
import { Palette } from '@/theme/palette';

/**
 * Stands in for a screen that is not built yet; shows the route's name. Its back arrow is the
 * way out where the tab bar is hidden (lessons reach such screens with no other control).
 */
export default function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="placeholder-screen">
      <Header back={navigation.canGoBack()} />
      <View style={styles.body}>
        <Text style={styles.name} role="heading">
          {route.name}
        </Text>
        <Text style={styles.note}>This screen is coming soon.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 22, fontWeight: '700', color: Palette.blackTextColor },
  note: { fontSize: 14, marginTop: 8, color: Palette.greyText },
});
