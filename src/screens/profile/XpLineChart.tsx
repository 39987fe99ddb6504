/** A small line chart of XP days on react-native-svg: one or two lines, matched by position. */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';
import type { XpDay } from '@/services/profileActions';

/**
 * The first day is drawn at the left edge, the next ones to its right; weekday names are not used
 * to place them.
 */
export interface XpLine {
  days: readonly XpDay[];
  colour: string;
}

/**
 * All lines share one x and one y axis. Labels are given apart from the lines, so a line with
 * fewer days still stands under the full row of letters.
 */
export interface XpLineChartProps {
  lines: readonly XpLine[];
  /** The days whose first letters label the x axis. */
  labels: readonly XpDay[];
  width: number;
  height: number;
  /** The day drawn in its line's colour; the others take `otherPointColour`. */
  markerDay: string;
  otherPointColour: string;
  lineWidth?: number;
  gridColour?: string;
  testID?: string;
}

/**
 * The margins around the plot: the left one holds the grid numbers, the bottom one the day
 * letters.
 */
const LEFT = 28;
const BOTTOM = 20;
const TOP = 10;
const RIGHT = 12;
const GRID_STEP = 10;

/** The axis top: a multiple of the grid step above the largest value, at least one step. */
export function axisTop(values: readonly number[]): number {
  // The leading 0 gives an empty list a largest value of 0; Math.max without arguments would be
  // -Infinity.
  const largest = Math.max(0, ...values);
  // 0 gives 10, 40 stays 40 and 41 gives 50. The top is never 0, which y divides by.
  return Math.max(GRID_STEP, Math.ceil(largest / GRID_STEP) * GRID_STEP);
}

/**
 * A day without a numeric value is drawn at 0, so the days after it keep their places.
 */
const valueOf = (day: XpDay) => (typeof day.xpEarned === 'number' ? day.xpEarned : 0);

export default function XpLineChart({
  lines,
  labels,
  width,
  height,
  markerDay,
  otherPointColour,
  lineWidth = 1.5,
  gridColour = '#E3E3E3',
  testID,
}: XpLineChartProps) {
  const { t } = useTranslation();
  // As many places as the longest list needs, from 1 to 7; days and labels beyond that are cut off
  // when drawn.
  const count = Math.min(7, Math.max(1, labels.length, ...lines.map((line) => line.days.length)));
  // Taken over all lines together, so their heights can be compared.
  const top = axisTop(lines.flatMap((line) => line.days.map(valueOf)));
  // At least 1, so a chart smaller than its margins does not get a negative plot.
  const plotWidth = Math.max(1, width - LEFT - RIGHT);
  const plotHeight = Math.max(1, height - TOP - BOTTOM);
  // At width 320 the plot is 280 wide: of 7 days, index 3 lands at 28 + 840 / 6 = 168. A single
  // day goes to the middle, which also avoids dividing by 0.
  const x = (index: number) => LEFT + (count === 1 ? plotWidth / 2 : (index * plotWidth) / (count - 1));
  // SVG counts y downwards, so the value is subtracted. At height 200 and top 50, 0 lies at 180,
  // 25 at 95 and 50 at 10.
  const y = (value: number) => TOP + plotHeight - (value / top) * plotHeight;
  // Few enough grid lines to stay readable: every step of a tenth of the top, on the grid step.
  const gridEvery = Math.max(GRID_STEP, Math.ceil(top / 5 / GRID_STEP) * GRID_STEP);
  const grid: number[] = [];
  // The last line can lie below the top: 70 gives steps of 20 and ends at 60.
  for (let value = 0; value <= top; value += gridEvery) grid.push(value);
  // Lines are drawn after the grid and each line's points after the line itself, so the points
  // stay visible on top of it.
  return (
    <View testID={testID} accessibilityRole="image" accessibilityLabel={t('a11y.xpChart')}>
      <Svg width={width} height={height}>
        {grid.map((value) => (
          <React.Fragment key={`grid-${value}`}>
            <Line
              x1={LEFT}
              x2={width - RIGHT}
              y1={y(value)}
              y2={y(value)}
              stroke={gridColour}
              strokeWidth={value === 0 ? 1 : 0.5}
            />
            <SvgText x={LEFT - 6} y={y(value) + 4} fontSize={12} fill="#888888" textAnchor="end">
              {String(value)}
            </SvgText>
          </React.Fragment>
        ))}
        {labels.slice(0, count).map((day, index) => (
          <SvgText
            key={`label-${index}`}
            x={x(index)}
            y={height - 4}
            fontSize={12}
            fill="#888888"
            textAnchor="middle"
          >
            {String(day.weekDayName ?? '').charAt(0)}
          </SvgText>
        ))}
        {lines.map((line, lineIndex) => (
          <React.Fragment key={`line-${lineIndex}`}>
            <Polyline
              points={line.days
                .slice(0, count)
                .map((day, index) => `${x(index)},${y(valueOf(day))}`)
                .join(' ')}
              fill="none"
              stroke={line.colour}
              strokeWidth={lineWidth}
            />
            {line.days.slice(0, count).map((day, index) => (
              <Circle
                key={`point-${lineIndex}-${index}`}
                cx={x(index)}
                cy={y(valueOf(day))}
                r={5}
                fill={day.weekDayName === markerDay ? line.colour : otherPointColour}
              />
            ))}
          </React.Fragment>
        ))}
      </Svg>
    </View>
  );
}
