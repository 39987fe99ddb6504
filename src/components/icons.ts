/**
 * The icon glyphs the app draws, over the icon fonts. Each family lists only the glyphs we use,
 * so the full glyph tables of the icon library stay out of the bundle; a glyph that is not listed
 * here is a type error. Add a glyph with its code point from the family's table when a screen
 * needs one.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import createIconSet from '@expo/vector-icons/createIconSet';
import type React from 'react';
import { iconSetsArrived } from './iconSets';

export const Ionicons = createIconSet(
  {
    add: 61699,
    'add-circle-outline': 61701,
    'arrow-back': 61735,
    'arrow-forward': 61747,
    book: 61861,
    'calendar-outline': 61910,
    'bookmark-outline': 61865,
    'camera-outline': 61916,
    'caret-up': 61948,
    checkbox: 61978,
    checkmark: 61981,
    'checkmark-circle': 61982,
    'checkmark-circle-outline': 61983,
    'chevron-back': 61993,
    'chevron-down': 62002,
    'chevron-down-circle-outline': 62004,
    'chevron-forward': 62011,
    'chevron-up': 62017,
    close: 62026,
    'close-circle': 62027,
    'create-outline': 62099,
    'download-outline': 62138,
    contract: 62089,
    'document-text-outline': 62132,
    'ellipse-outline': 62156,
    expand: 62176,
    'eye-off-outline': 62184,
    'eye-outline': 62186,
    'globe-outline': 62288,
    'grid-outline': 62294,
    heart: 62314,
    'heart-dislike-outline': 62322,
    home: 62338,
    'image-outline': 62351,
    'language-outline': 62378,
    link: 62392,
    'location-outline': 62405,
    'lock-closed': 62407,
    'mail-outline': 62516,
    menu: 62545,
    'musical-notes': 62569,
    'notifications-outline': 62591,
    open: 62599,
    'options-outline': 62603,
    pause: 62611,
    'people-outline': 62627,
    play: 62662,
    'play-back': 62663,
    'play-forward': 62672,
    'play-skip-forward': 62686,
    'pricetag-outline': 62699,
    radio: 62719,
    'radio-button-off': 62720,
    'radio-button-on': 62723,
    refresh: 62740,
    remove: 62752,
    'settings-outline': 62828,
    send: 62821,
    'share-social-outline': 62837,
    'speedometer-outline': 62864,
    'square-outline': 62867,
    star: 62869,
    'star-outline': 62873,
    'time-outline': 62942,
    toggle: 62950,
    'toggle-outline': 62951,
    'trophy-outline': 62978,
    'trash-outline': 62966,
    'volume-high': 62995,
    'volume-medium': 63001,
    'swap-horizontal': 62896,
    'ellipsis-vertical': 62164,
    'funnel-outline': 62258,
    'school-outline': 62813,
    'search-outline': 62819,
  },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const AntDesign = createIconSet(
  { 'arrow-left': 61718, book: 61736, close: 62512, menu: 61945 },
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  {
    'arrow-left': 983117,
    book: 983226,
    'check-circle': 984544,
    'checkbox-blank-outline': 983345,
    'checkbox-marked': 983346,
    close: 983382,
    'close-circle': 983385,
    'delete-outline': 985575,
    download: 983514,
    menu: 983900,
    pause: 984036,
    play: 984074,
    star: 984270,
    tortoise: 986427,
    'trash-can-outline': 985722,
    'volume-high': 984446,
  },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const Entypo = createIconSet(
  {
    'arrow-left': 61720,
    book: 61744,
    'dots-three-vertical': 61826,
    home: 61891,
    menu: 61944,
    'open-book': 61967,
  },
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);

export const MaterialIcons = createIconSet(
  {
    'check-box': 59444,
    'check-box-outline-blank': 59445,
    close: 58829,
    home: 59530,
    leaderboard: 61964,
    'radio-button-checked': 59447,
    'radio-button-unchecked': 59446,
    refresh: 58837,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const FontAwesome = createIconSet(
  { trophy: 61585 },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

// The button's other families: no glyph of theirs is in use yet.
export const Octicons = createIconSet(
  {} as Record<string, number>,
  'octicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf'),
);

export const Fontisto = createIconSet(
  {} as Record<string, number>,
  'Fontisto',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Fontisto.ttf'),
);

// The first screen draws its glyphs once this module is in.
iconSetsArrived({ Ionicons });

/** A glyph of the Ionicons family as listed above. */
export type IoniconName = React.ComponentProps<typeof Ionicons>['name'];
