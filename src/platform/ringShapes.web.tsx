/**
 * The circles of the app's rings, as the page's own vector elements: the same
 * shapes the vector library would put in the page, without its code in what the path waits for.
 */
import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface SvgProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Svg({ width, height, style, children }: SvgProps) {
  return createElement(
    'svg',
    { width, height, style: StyleSheet.flatten(style) as Record<string, unknown> | undefined },
    children,
  );
}

export interface CircleProps {
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
  fill: string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
  strokeDashoffset?: number;
  transform?: string;
}

export function Circle(props: CircleProps) {
  return createElement('circle', props);
}
