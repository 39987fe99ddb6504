/**
 * The icon glyphs the app draws, over the icon fonts. Each family lists only the glyphs we use,
 * so the full glyph tables of the icon library stay out of the bundle; a glyph that is not listed
 * here is a type error. Add a glyph with its code point from the family's table when a screen
 * needs one.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import createIconSet from '@expo/vector-icons/createIconSet';

export const Ionicons = createIconSet(
  {
    add: 61699,
    'arrow-back': 61735,
    'arrow-forward': 61747,
    book: 61861,
    'bookmark-outline': 61865,
    'caret-up': 61948,
    checkbox: 61978,
    checkmark: 61981,
    'checkmark-circle': 61982,
    'checkmark-circle-outline': 61983,
    'chevron-back': 61993,
    'chevron-down': 62002,
    'chevron-down-circle-outline': 62004,
    'chevron-up': 62017,
    close: 62026,
    'close-circle': 62027,
    'ellipse-outline': 62156,
    'eye-off-outline': 62184,
    'eye-outline': 62186,
    'globe-outline': 62288,
    heart: 62314,
    'heart-dislike-outline': 62322,
    home: 62338,
    'image-outline': 62351,
    link: 62392,
    'lock-closed': 62407,
    'mail-outline': 62516,
    menu: 62545,
    'musical-notes': 62569,
    open: 62599,
    pause: 62611,
    play: 62662,
    radio: 62719,
    'radio-button-off': 62720,
    'radio-button-on': 62723,
    refresh: 62740,
    remove: 62752,
    send: 62821,
    'share-social-outline': 62837,
    'square-outline': 62867,
    star: 62869,
    'star-outline': 62873,
    'time-outline': 62942,
    'trash-outline': 62966,
    'volume-high': 62995,
    'volume-medium': 63001,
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
  { home: 59530, leaderboard: 61964 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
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
