import React from 'react';
import { View } from 'react-native';
import { DOT_SIZES, styles } from './PathConnector.styles';

/** The dotted line that leads down to a node. */
export default function PathConnector() {
  return (
    <View style={styles.column}>
      {DOT_SIZES.map((size, index) => (
        <View key={index} style={[styles.dot, { width: size, height: size, borderRadius: size / 2 }]} />
      ))}
    </View>
  );
}
