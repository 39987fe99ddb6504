import React from 'react';
import { Text } from 'react-native';
import type { StandInProps } from './navigation';

/** Stands in for a route the screen under test leads to: it shows "route <name>". */
export const Route = ({ route }: StandInProps) => <Text>{`route ${route.name}`}</Text>;
