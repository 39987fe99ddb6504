import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/theme/palette';

/** Stands in for a screen that is not built yet; shows the route's name. */
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.container} testID="placeholder-screen">
      <Text style={styles.name} role="heading">
        {route.name}
      </Text>
      <Text style={styles.note}>This screen is coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.backgroundColor,
  },
  name: { fontSize: 22, fontWeight: '700', color: Palette.blackTextColor },
  note: { fontSize: 14, marginTop: 8, color: Palette.secondaryColor },
});
