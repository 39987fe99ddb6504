/*
 * Draws a half-circle gauge out of plain views: a half disc is turned behind a smaller inner area,
 * so only a band of it shows along the rim. The component fills in defaults, turns value and total
 * into an angle, and has `getStyles` derive the sizes and both rotations from it. Needle, texts
 * and end labels are optional layers on top. Drawing uses the value capped at the total, whereas
 * the percentage, the needle's label and the accessibility value use it as given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Palette } from '@/theme/palette';
import { valueProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

export interface SpeedometerProps {
  value: number;
  totalValue: number;
  size?: number;
  outerColor?: string;
  innerColor?: string;
  internalColor?: string;
  style?: StyleProp<ViewStyle>;
  showText?: boolean;
  text?: string | number;
  textStyle?: StyleProp<TextStyle>;
  showLabels?: boolean;
  labelStyle?: StyleProp<ViewStyle>;
  labelFormatter?: (value: number) => string | number;
  labelTextStyle?: StyleProp<TextStyle>;
  showPercent?: boolean;
  percentStyle?: StyleProp<TextStyle>;
  innerCircleStyle?: StyleProp<ViewStyle>;
  outerCircleStyle?: StyleProp<ViewStyle>;
  halfCircleStyle?: StyleProp<ViewStyle>;
  percentSize?: number;
  showIndicator?: boolean;
  indicatorColor?: string;
}

const DEFAULT_OUTER = '#E4E7EE';
const DEFAULT_INNER = '#FFFFFF';
const DEFAULT_INTERNAL = '#2F80ED';
const DEFAULT_INDICATOR = '#2F3441';
const GRADIENT: [string, string] = ['#FFFFFF', '#F3F5F9'];
const KNOB_OUTER = '#FFFFFF';
const KNOB_INNER = Palette.primaryColor;
/**
 * How far the dot at the needle's pivot is lightened from the needle's own colour.
 */
const PIVOT_FACTOR = 0.2;

/** A colour moved towards white by `factor` (0 keeps it, 1 is white), written as "#rrggbb". */
export function lighten(hex: string, factor: number): string {
  // Accepts exactly six hex digits, with or without "#". Anything else, such as "red" or "#fff",
  // comes back unchanged.
  const match = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!match) return hex;
  const n = parseInt(match[1], 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 0xff;
    // Moves the channel by its share of the distance to 255: 2f is 47, and with factor 0.2 becomes
    // 47 + 208 * 0.2 = 88.6, rounded to 89 and written 59. The padding keeps two digits, since 0
    // would otherwise be written as a single "0".
    return Math.round(c + (255 - c) * factor)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/** The value kept at or below the full scale (there is no lower bound). */
export function clampedValue(value: number, totalValue: number): number {
  return value > totalValue ? totalValue : value;
}

/** Degrees the half disc turns: -90 empty, 0 half, 90 full. */
export function turningAngle(value: number, totalValue: number): number {
  // 50 of 200 gives 50 * 180 / 200 - 90 = -45. A total of 0 is divided as 1, which avoids NaN and
  // leaves 0 of 0 at -90, the empty position. A negative value goes below -90.
  return (clampedValue(value, totalValue) * 180) / (totalValue === 0 ? 1 : totalValue) - 90;
}

/** The whole-number percentage of the unclamped value. */
export function percentOf(value: number, totalValue: number): number {
  // Cuts the decimals off instead of rounding: 2 of 3 is 66.66… and gives 66.
  return parseInt(String((value * 100) / totalValue).split('.')[0], 10);
}

/** The value label's turn, by the value itself. */
export function labelAngle(value: number): string {
  // The label is a child of the needle and turns with it, so its own angle works against that: at
  // 50 of 100 the needle stands at 90deg and -90deg brings the text level again. Exactly 50 has
  // its own case; 25 up to 50 share one, and below 25 there is no turn.
  if (value === 50) return '-90deg';
  if (value > 50) return '-135deg';
  if (value >= 25) return '-45deg';
  return '0deg';
}

/**
 * Makes the props that have defaults and feed the styles required, so `getStyles` can calculate
 * with them without checking for undefined.
 */
type Props = SpeedometerProps &
  Required<
    Pick<
      SpeedometerProps,
      | 'size'
      | 'outerColor'
      | 'innerColor'
      | 'internalColor'
      | 'percentSize'
      | 'indicatorColor'
      | 'showIndicator'
    >
  >;

/**
 * Derives the whole geometry from `size`. The inner area is 20 narrower than the outer one and
 * starts 10 lower, which leaves a band 10 wide in view. The track is only half as high as the disc
 * and hides its overflow, so whatever part of the disc is turned below the baseline disappears.
 */
export function getStyles(props: Props, angle: number, _clamped?: number) {
  const s = props.size;
  // Views rotate about their own centre, so the shifts by a quarter of the size move the pivot to
  // the middle of the baseline. For 200, the half disc is 100 wide with its centre at 50, and a
  // shift of 50 puts the pivot at 100. At -90 the disc lies wholly below the baseline, at 0 it
  // fills the left half, at 90 the full arc. The needle gets 90 more because it lies flat to the
  // left when unturned.
  return StyleSheet.create({
    content: props.showIndicator ? { marginBottom: 10 } : {},
    outerCircle: {
      width: s,
      height: s / 2,
      borderTopLeftRadius: s / 2,
      borderTopRightRadius: s / 2,
      overflow: 'hidden',
      backgroundColor: props.outerColor,
      justifyContent: 'flex-end',
      alignItems: 'center',
    },
    innerCircle: {
      width: s - 20,
      height: (s - 20) * props.percentSize,
      borderTopLeftRadius: s / 2,
      borderTopRightRadius: s / 2,
      paddingLeft: 3,
      paddingRight: 3,
      marginTop: 10,
      overflow: 'hidden',
      backgroundColor: props.innerColor,
      alignItems: 'center',
      justifyContent: 'flex-end',
    },
    halfCircle: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: s / 2,
      height: s,
      borderRadius: s / 2,
      borderTopRightRadius: 0,
      borderBottomRightRadius: 0,
      backgroundColor: props.internalColor,
      transform: [{ translateX: s / 4 }, { rotate: `${angle}deg` }, { translateX: -s / 4 }],
    },
    labelsView: { flexDirection: 'row', width: s, justifyContent: 'space-between' },
    percentText: { backgroundColor: props.innerColor },
    text: { backgroundColor: props.innerColor },
    indicator: {
      position: 'absolute',
      left: 0,
      top: s / 2 - 2,
      width: s / 2,
      height: 4,
      zIndex: 1000,
      backgroundColor: props.indicatorColor,
      justifyContent: 'center',
      transform: [{ translateX: s / 4 }, { rotate: `${angle + 90}deg` }, { translateX: -s / 4 }],
    },
    pointIndicator: {
      position: 'absolute',
      right: 0,
      width: 15,
      height: 15,
      borderRadius: 50,
      transform: [{ translateX: 7.5 }],
      backgroundColor: lighten(props.indicatorColor, PIVOT_FACTOR),
    },
  });
}

/** A half-circle gauge whose filled part grows from left to right with `value` of `totalValue`. */
export default function Speedometer(input: SpeedometerProps) {
  // `input` is spread last so that the caller's values win over the defaults.
  const props: Props = {
    size: 200,
    outerColor: DEFAULT_OUTER,
    innerColor: DEFAULT_INNER,
    internalColor: DEFAULT_INTERNAL,
    percentSize: 0.5,
    indicatorColor: DEFAULT_INDICATOR,
    showIndicator: false,
    ...input,
  };
  const { value, totalValue, showText = false, text = '', showLabels = false, showPercent = false } = props;
  const labelFormatter = props.labelFormatter ?? ((n: number) => n);
  const clamped = clampedValue(value, totalValue);
  const angle = turningAngle(value, totalValue);
  const styles = getStyles(props, angle, clamped);
  // Text or percentage takes the needle's place, and a total of 0 has no scale to point at. The
  // bottom margin in `content` follows `showIndicator` alone, so it stays even when the needle is
  // left out.
  const needle = !showText && !showPercent && props.showIndicator && totalValue !== 0;

  // Order matters here: the inner area comes after the fill and covers its middle. The needle sits
  // outside the track, whose hidden overflow would cut off the knob and label that reach past its
  // edge.
  return (
    <View
      testID="speedometer"
      accessibilityRole="progressbar"
      accessibilityLabel={i18n.t('a11y.progress')}
      {...valueProps({ min: 0, max: totalValue, now: value })}
      style={[styles.content, props.style]}
    >
      <View testID="speedometer-track" style={[styles.outerCircle, props.outerCircleStyle]}>
        <View testID="speedometer-fill" style={[styles.halfCircle, props.halfCircleStyle]} />
        <LinearGradient colors={GRADIENT} style={[styles.innerCircle, props.innerCircleStyle]}>
          {showPercent ? (
            <Text numberOfLines={1} style={[styles.percentText, props.percentStyle]}>
              {`${percentOf(value, totalValue)}%`}
            </Text>
          ) : null}
          {showText && text !== '' ? (
            <Text numberOfLines={1} style={[styles.text, props.textStyle]}>
              {text}
            </Text>
          ) : null}
        </LinearGradient>
      </View>
      {needle ? (
        <View testID="speedometer-needle" style={styles.indicator}>
          <View style={styles.pointIndicator} />
          <View style={[knob.outer, { left: -35 }]}>
            <View style={knob.middle}>
              <View style={knob.inner} />
            </View>
          </View>
          <View style={[knob.label, { left: -60, transform: [{ rotate: labelAngle(value) }] }]}>
            <Text style={knob.labelText}>{value === 0 ? '' : String(value)}</Text>
          </View>
        </View>
      ) : null}
      {showLabels ? (
        <View style={[styles.labelsView, props.labelStyle]}>
          <Text numberOfLines={1} style={props.labelTextStyle}>
            {labelFormatter(0)}
          </Text>
          <Text numberOfLines={1} style={props.labelTextStyle}>
            {labelFormatter(totalValue)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Fixed sizes that do not scale with the gauge's `size`: three nested circles of 25, 18 and 8, the
 * outermost and innermost in one colour, so the middle one appears as a ring. The `left` offsets
 * are given inline where the knob and label are drawn.
 */
const knob = StyleSheet.create({
  outer: {
    position: 'absolute',
    width: 25,
    height: 25,
    borderRadius: 20,
    backgroundColor: KNOB_OUTER,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: -2, height: 3 },
    shadowOpacity: 0.1,
    elevation: 3,
  },
  middle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: KNOB_INNER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 8, height: 8, borderRadius: 4, backgroundColor: KNOB_OUTER },
  label: { position: 'absolute', width: 30, alignItems: 'center' },
  labelText: { fontSize: 14 },
});
