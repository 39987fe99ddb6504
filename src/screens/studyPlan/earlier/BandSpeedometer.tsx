import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ImageRegistry } from '@/theme/images';

/** One labelled stretch of the gauge's scale. */
export interface GaugeBand {
  name: string;
  labelColor: string;
  activeBarColor: string;
}

export interface BandSpeedometerProps {
  value: number;
  /** The scale runs from 0 to this value. */
  maxValue?: number;
  bands: readonly GaugeBand[];
  size?: number;
}

/** The value held on the scale and made whole: the gauge shows no decimals. */
export function gaugeValue(value: number, maxValue: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(Math.min(maxValue, Math.max(0, value)));
}

/** The band the value falls in; the bands split the scale into equal stretches. */
export function bandIndex(value: number, maxValue: number, count: number): number {
  if (count <= 0) return -1;
  return Math.min(count - 1, Math.floor((gaugeValue(value, maxValue) / maxValue) * count));
}

/** A point of the half circle at `share` (0 the left end, 1 the right end). */
function pointAt(centre: number, radius: number, share: number) {
  const angle = Math.PI * (1 - share);
  return { x: centre + radius * Math.cos(angle), y: centre - radius * Math.sin(angle) };
}

/**
 * A half-circle gauge of labelled bands of equal width, with a needle picture turned to the value
 * and, under it, the value and the name of its band in the band's colour.
 */
export default function BandSpeedometer({ value, maxValue = 100, bands, size = 200 }: BandSpeedometerProps) {
  const shown = gaugeValue(value, maxValue);
  const current = bandIndex(shown, maxValue, bands.length);
  const stroke = size / 10;
  const centre = size / 2;
  const radius = centre - stroke / 2;
  const needleTurn = (shown / maxValue) * 180 - 90;
  return (
    <View style={{ width: size, alignItems: 'center' }} testID="band-speedometer">
      <View style={{ width: size, height: centre }}>
        <Svg width={size} height={centre}>
          {bands.map((band, index) => {
            const from = pointAt(centre, radius, index / bands.length);
            const to = pointAt(centre, radius, (index + 1) / bands.length);
            return (
              <Path
                key={band.name}
                d={`M ${from.x} ${from.y} A ${radius} ${radius} 0 0 1 ${to.x} ${to.y}`}
                stroke={band.activeBarColor}
                strokeWidth={stroke}
                fill="none"
              />
            );
          })}
        </Svg>
        <Image
          source={ImageRegistry.SPEEDOMETER_NEEDLE}
          testID="band-speedometer-needle"
          style={[
            styles.needle,
            {
              width: stroke,
              height: centre * 0.9,
              left: centre - stroke / 2,
              top: centre * 0.1,
              transform: [
                { translateY: centre * 0.45 },
                { rotate: `${needleTurn}deg` },
                { translateY: -centre * 0.45 },
              ],
            },
          ]}
        />
      </View>
      <Text style={styles.value} testID="band-speedometer-value">
        {String(shown)}
      </Text>
      {current >= 0 ? (
        <Text style={[styles.label, { color: bands[current].labelColor }]} testID="band-speedometer-label">
          {bands[current].name}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  needle: { position: 'absolute', resizeMode: 'contain' },
  value: { fontSize: 18, fontWeight: '700', marginTop: 6 },
  label: { fontSize: 13, marginTop: 2 },
});
