// The app manifest. The ad identifiers and the tracking text are build settings (see README).
const env = process.env;

module.exports = {
  expo: {
    name: 'Quenlit',
    slug: 'harvane',
    version: env.EXPO_PUBLIC_VERSION_NAME || '4.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: { supportsTablet: true, buildNumber: '1' },
    android: {
      versionCode: 40,
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', name: 'Quenlit', bundler: 'metro' },
    plugins: [
      'expo-sqlite',
      'expo-image',
      'expo-splash-screen',
      'expo-font',
      'expo-audio',
      'expo-localization',
      // Android draws every notification with this one small icon: the system's notifications take
      // no icon of their own from the app.
      ['expo-notifications', { icon: './assets/android-icon-monochrome.png' }],
      '@react-native-community/datetimepicker',
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            env.TRACKING_PERMISSION_TEXT ||
            'Your data is used only to show ads that fit you better. You can change this at any time.',
        },
      ],
    ],
    extra: {
      registeredName: 'harvane',
      ads: {
        androidAppId: env.EXPO_PUBLIC_AD_APP_ID_ANDROID || 'dev-ad-app-android',
        iosAppId: env.EXPO_PUBLIC_AD_APP_ID_IOS || 'dev-ad-app-ios',
      },
    },
  },
};
