/**
 * Build settings. Each value is read from an `EXPO_PUBLIC_*` environment value at build
 * time (Expo inlines them; the access must stay a literal `process.env.NAME` for that)
 * and falls back to its development default, documented in the README.
 *
 * Nothing here is a production secret: production builds pass their own values.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const LOCAL_API = 'http://127.0.0.1:8787';

export const settings = {
  flavour: setting(process.env.EXPO_PUBLIC_FLAVOUR, 'HARVANE'),
  /** "test" or "prod": which of the two API addresses the build talks to. */
  apiTarget: setting(process.env.EXPO_PUBLIC_API_TARGET, 'test'),
  testApiUrl: setting(process.env.EXPO_PUBLIC_TEST_API_URL, LOCAL_API),
  prodApiUrl: setting(process.env.EXPO_PUBLIC_PROD_API_URL, LOCAL_API),
  cdnApiUrl: setting(process.env.EXPO_PUBLIC_CDN_API_URL, `${LOCAL_API}/cdn`),
  /** Fixed base of the learning-reason list, apart from the API and the content network. */
  reasonApiUrl: setting(process.env.EXPO_PUBLIC_REASON_API_URL, `${LOCAL_API}/static`),
  imageCdnUrl: setting(process.env.EXPO_PUBLIC_IMAGE_CDN_URL, `${LOCAL_API}/media/images/`),
  videoUrl: setting(process.env.EXPO_PUBLIC_VIDEO_URL, `${LOCAL_API}/media/videos`),
  /** The embedded video player's page, followed by "/" and the video id. */
  videoEmbedUrl: setting(process.env.EXPO_PUBLIC_VIDEO_EMBED_URL, `${LOCAL_API}/video-embed/embed`),
  /** The embedded videos' metadata lookup (answers `thumbnail_url` for a watch address). */
  videoMetadataUrl: setting(process.env.EXPO_PUBLIC_VIDEO_METADATA_URL, `${LOCAL_API}/video-embed/oembed`),
  /** The embedded videos' still images, followed by "/", the video id and the image name. */
  videoThumbnailUrl: setting(process.env.EXPO_PUBLIC_VIDEO_THUMBNAIL_URL, `${LOCAL_API}/video-embed/vi`),
  mediaFetchUrl: setting(process.env.EXPO_PUBLIC_MEDIA_FETCH_URL, `${LOCAL_API}/media`),
  dsnUrl: setting(process.env.EXPO_PUBLIC_DSN_URL, `${LOCAL_API}/crash-reports`),
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'dev-web-client.local'),
  googleIosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, 'dev-ios-client.local'),
  /** The sign-in providers' address; in development the local API server stands in for them. */
  signInProviderUrl: setting(
    process.env.EXPO_PUBLIC_SIGN_IN_PROVIDER_URL,
    setting(process.env.EXPO_PUBLIC_TEST_API_URL, LOCAL_API),
  ),
  /** Public key of the captcha widget; the local API server knows the development value. */
  captchaSiteKey: setting(process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY, 'dev-captcha-site-key'),
  /** Where the captcha widget takes its challenge from. */
  captchaBaseUrl: setting(
    process.env.EXPO_PUBLIC_CAPTCHA_BASE_URL,
    setting(process.env.EXPO_PUBLIC_TEST_API_URL, LOCAL_API),
  ),
  /** "normal" or "compact". */
  captchaSize: setting(process.env.EXPO_PUBLIC_CAPTCHA_SIZE, 'normal'),
  /** Public-IP lookup: a GET whose JSON reply carries the address in `ip`; the local API server answers it. */
  appStorePageUrl: setting(
    process.env.EXPO_PUBLIC_APP_STORE_PAGE_URL,
    `${setting(process.env.EXPO_PUBLIC_TEST_API_URL, LOCAL_API)}/store/app`,
  ),
  publicIpUrl: setting(
    process.env.EXPO_PUBLIC_PUBLIC_IP_URL,
    `${setting(process.env.EXPO_PUBLIC_TEST_API_URL, LOCAL_API)}/ip`,
  ),
  adIdIos: setting(process.env.EXPO_PUBLIC_AD_ID_IOS, 'dev-interstitial-ios'),
  adIdAndroid: setting(process.env.EXPO_PUBLIC_AD_ID_ANDROID, 'dev-interstitial-android'),
  adIdRewardedIos: setting(process.env.EXPO_PUBLIC_AD_ID_REWARDED_IOS, 'dev-rewarded-ios'),
  adIdRewardedAndroid: setting(process.env.EXPO_PUBLIC_AD_ID_REWARDED_ANDROID, 'dev-rewarded-android'),
  adAppIdAndroid: setting(process.env.EXPO_PUBLIC_AD_APP_ID_ANDROID, 'dev-ad-app-android'),
  adAppIdIos: setting(process.env.EXPO_PUBLIC_AD_APP_ID_IOS, 'dev-ad-app-ios'),
  cipherKey: setting(process.env.EXPO_PUBLIC_CIPHER_KEY, 'dev-cipher-key-0123456789abcdef'),
  cipherIv: setting(process.env.EXPO_PUBLIC_CIPHER_IV, 'dev-cipher-iv-01'),
  versionName: setting(process.env.EXPO_PUBLIC_VERSION_NAME, '4.0.0'),
  startupEvent: setting(process.env.EXPO_PUBLIC_STARTUP_EVENT, 'app_open'),
  /** Seconds a request may take before it counts as no reply. */
  requestTimeoutSeconds: setting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS, '30'),
  /**
   * "1" in builds for the browser journeys and the bench: they get test hooks on the page (see
   * src/app/e2eProbe.ts, which reads the environment value itself so other builds drop them).
   */
  e2eProbes: setting(process.env.EXPO_PUBLIC_E2E, ''),
  aboutMeDefault: setting(
    process.env.EXPO_PUBLIC_ABOUT_ME_DEFAULT,
    'Tell other learners a little about yourself.',
  ),
} as const;

export type Settings = typeof settings;
