/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'fs';
import path from 'path';
import { StyleSheet } from 'react-native';

// Packaged images all load as the same stub under jest; give each file its own tagged
// value so the tests can tell which file an entry refers to.
const PACKAGED_FILES = [
  'loadingImg.png',
  'leagueBg.png',
  'confetti.gif',
  'streakFreezeBG.png',
  'streakFreeze.png',
  'words.png',
  'handRight.png',
  'handLeft.png',
  'Flip.png',
  'tap.png',
  'educationCap.png',
  'loginCharacter.png',
  'introCharacter.png',
  'success.png',
  'chapter.png',
  'animation.gif',
];
// `jest.doMock` is not hoisted, so its factory may use the loop variable, but it only affects
// modules loaded afterwards. This loop therefore has to run before the requires below. The path
// resolves to the same files the theme's own requires point at.
for (const file of PACKAGED_FILES) {
  jest.doMock(`../assets/images/${file}`, () => ({ testUri: file }));
}

/**
 * These are `require` calls because an `import` would be moved above the mocks, and the registry
 * would then be built from the shared stub. The `typeof import(...)` casts keep the types.
 */
const { AppName } = require('@/config/flavourConfig') as typeof import('@/config/flavourConfig');
const { REMOTE_RESOURCE_FILE_NAMES } =
  require('@/config/flavours/shared') as typeof import('@/config/flavours/shared');
const { RESOURCE_KEYS } = require('@/config/flavours/types') as typeof import('@/config/flavours/types');
const { FIXED_COLOURS, Palette, THEME_KEYS, buildPalette } =
  require('./palette') as typeof import('./palette');
const { FontFamilies, TextStyles } = require('./textStyles') as typeof import('./textStyles');
const { ImageRegistry, REMOTE_IMAGES, REMOTE_IMAGE_FILES, imageAddress } =
  require('./images') as typeof import('./images');

const IMAGE_DIR = path.join(__dirname, '..', '..', 'server', 'media', 'images');
const ASSET_DIR = path.join(__dirname, '..', 'assets', 'images');
/**
 * Accepts six hex digits in either case, `transparent`, or `rgba` without spaces and with an alpha
 * of 0, 1 or a bare fraction: `rgba(17,22,34,0.55)` passes, `#FFF` and `rgba(17, 22, 34, 1)` do
 * not.
 */
const COLOUR = /^(#[0-9A-F]{6}|rgba\(\d+,\d+,\d+,(0|1|0?\.\d+)\)|transparent)$/i;

describe('Palette', () => {
  const theme = AppName().theme;

  it('holds 75 entries: the 41 theme entries, unchanged, and 34 fixed colours', () => {
    expect(Object.keys(Palette)).toHaveLength(75);
    expect([...THEME_KEYS].sort()).toEqual(Object.keys(theme).sort());
    // Compared by identity, so a gradient list that was copied would count as changed even with
    // equal stops.
    const changed = THEME_KEYS.filter((key) => Palette[key] !== theme[key]);
    expect(changed).toEqual([]);
    expect(Object.keys(FIXED_COLOURS)).toHaveLength(34);
    // `buildPalette` spreads the fixed colours after the theme, so a name in both would silently
    // replace the flavour's value and bring the total below 41 + 34 = 75.
    expect(THEME_KEYS.filter((key) => key in FIXED_COLOURS)).toEqual([]);
    expect(Object.isFrozen(Palette)).toBe(true);
  });

  it('keeps gradients as the theme own two-stop lists and fixed colours as single colours', () => {
    for (const key of ['progressGradient', 'profileGradient', 'settingGradient'] as const) {
      expect(Palette[key]).toBe(theme[key]);
      expect(Palette[key]).toHaveLength(2);
    }
    const badFixed = Object.entries(FIXED_COLOURS).filter(([, value]) => !COLOUR.test(value));
    expect(badFixed).toEqual([]);
  });

  it('leaves a key absent when a theme lacks it, with no fallback colour', () => {
    // Rest destructuring builds a theme without this one key and leaves the shared theme
    // untouched. The palette then has 40 + 34 = 74 entries.
    const { primaryColor: _dropped, ...partial } = theme;
    const palette = buildPalette(partial);
    expect('primaryColor' in palette).toBe(false);
    expect(Object.keys(palette)).toHaveLength(74);
  });

  it('keeps a gradient with two equal stops as two entries', () => {
    const flat = ['#FFFFFF', '#FFFFFF'] as const;
    // `toBe` requires the same array back, which rules out both copying the list and merging its
    // equal stops.
    expect(buildPalette({ ...theme, progressGradient: flat }).progressGradient).toBe(flat);
  });

  it.each([
    ['QUENLIT', require('@/config/flavours/quenlit').quenlitConfig],
    ['SORVIK', require('@/config/flavours/sorvik').sorvikConfig],
    ['DRAVEL', require('@/config/flavours/dravel').dravelConfig],
    ['PLENWICK', require('@/config/flavours/plenwick').plenwickConfig],
  ])('differs for %s only in the theme entries', (_name, config) => {
    const palette = buildPalette(config.theme);
    // Array equality depends on order, so each flavour's theme must declare its keys in the same
    // order as the build's own theme, not just the same set of keys.
    expect(Object.keys(palette)).toEqual(Object.keys(Palette));
    for (const key of Object.keys(FIXED_COLOURS) as (keyof typeof FIXED_COLOURS)[]) {
      expect(palette[key]).toBe(Palette[key]);
    }
    expect(palette.primaryColor).toBe(config.theme.primaryColor);
  });
});

describe('TextStyles', () => {
  it('has h1 and the five family styles, all in one palette text colour', () => {
    expect(Object.keys(TextStyles)).toEqual(['h1', 'fontA', 'fontB', 'fontC', 'fontD', 'fontE']);
    // Putting the six colours in a set leaves one element only if all of them are equal.
    expect(new Set(Object.values(TextStyles).map((style) => style.color))).toEqual(
      new Set([Palette.blackTextColor]),
    );
  });

  it('gives only h1 a size, and h1 and fontA the same family out of five distinct ones', () => {
    expect(TextStyles.h1.fontSize).toBe(25);
    expect(Object.values(TextStyles).filter((style) => style.fontSize !== undefined)).toHaveLength(1);
    expect(TextStyles.h1.fontFamily).toBe(TextStyles.fontA.fontFamily);
    const families = [
      TextStyles.fontA,
      TextStyles.fontB,
      TextStyles.fontC,
      TextStyles.fontD,
      TextStyles.fontE,
    ].map((style) => style.fontFamily);
    // This relies on `FontFamilies` declaring A to E in the order of the list above.
    // `Platform.select` has already chosen by now, so only the names for the platform of this test
    // run are compared.
    expect(families).toEqual(Object.values(FontFamilies));
    expect(new Set(families).size).toBe(5);
  });

  it('lets a colour in the caller record win over the style colour', () => {
    // `flatten` merges from left to right: the later colour replaces the style's, while
    // `fontFamily`, which the caller does not set, survives.
    expect(StyleSheet.flatten([TextStyles.fontB, { color: '#123456', fontSize: 14 }])).toEqual({
      color: '#123456',
      fontSize: 14,
      fontFamily: FontFamilies.B,
    });
  });
});

describe('ImageRegistry', () => {
  const config = AppName();
  const base = config.apiUrl.IMAGE_CDN_URL;
  const remoteNames = Object.keys(REMOTE_IMAGES) as (keyof typeof REMOTE_IMAGES)[];

  it('holds 151 entries: 101 remote, the 39 flavour resources and 11 packaged images', () => {
    // The parts add up to 101 + 39 + 11 = 151 only while no name occurs in two groups, because a
    // repeated key would overwrite the earlier one. The start images add nothing to the count, as
    // their names already belong to the remote or flavour groups.
    expect(Object.keys(ImageRegistry)).toHaveLength(151);
    expect(remoteNames).toHaveLength(101);
    expect(remoteNames).toEqual(expect.arrayContaining(['BG', 'XP']));
    expect(RESOURCE_KEYS).toHaveLength(39);
    expect(Object.isFrozen(ImageRegistry)).toBe(true);
  });

  it('addresses each remote image as the base followed by its own file name', () => {
    const wrong = remoteNames.filter((name) => {
      // The joined keys equal `uri` only when that is the record's sole key, so an extra field
      // fails as well as a wrong address.
      const entry = ImageRegistry[name];
      return Object.keys(entry).join() !== 'uri' || entry.uri !== base + REMOTE_IMAGES[name];
    });
    expect(wrong).toEqual([]);
    // No two registry names may point at the same file.
    expect(new Set(REMOTE_IMAGE_FILES).size).toBe(101);
    expect(REMOTE_IMAGE_FILES).toEqual(Object.values(REMOTE_IMAGES));
  });

  it('puts nothing between the configured base and the file name', () => {
    jest.isolateModules(() => {
      jest.doMock('@/config/flavourConfig', () => ({
        AppName: () => ({ ...config, apiUrl: { ...config.apiUrl, IMAGE_CDN_URL: 'https://img.test/pics' } }),
      }));
      const isolated = require('./images') as typeof import('./images');
      expect(isolated.ImageRegistry.BG).toEqual({ uri: `https://img.test/pics${REMOTE_IMAGES.BG}` });
      expect(isolated.ImageRegistry.XP).toEqual({ uri: `https://img.test/pics${REMOTE_IMAGES.XP}` });
    });
  });

  it.each([
    ['a bare path goes on the image server', 'flags/fr.png', `${base}flags/fr.png`],
    ['a rooted path as well', '/flags/fr.png', `${base}flags/fr.png`],
    ['a full address stays', 'https://cdn.test/fr.png', 'https://cdn.test/fr.png'],
    ['a data address stays', 'data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
  ])('imageAddress: %s', (_case, path, address) => {
    expect(imageAddress(path)).toBe(address);
  });

  it('shares every flavour resource itself, local ones local and remote ones with their address', () => {
    // Identity matters here: an equal copy would fail, and so would a later spread in the registry
    // that replaced a flavour's resource.
    const notShared = RESOURCE_KEYS.filter((key) => ImageRegistry[key] !== config.resources[key]);
    expect(notShared).toEqual([]);
    expect(ImageRegistry.ANIMATION).toEqual({ testUri: 'animation.gif' });
    expect(ImageRegistry.LOCK).toEqual({ uri: `${base}lock.png` });
  });

  it('gives sign-up and log-in one character, and the intro and success messages another', () => {
    // A module is evaluated once, so two entries requiring the same file hold the same tagged
    // object. `toBe` shows that they share it, and the tags below show which file it is.
    expect(ImageRegistry.SIGNUP_CHARACTER_IMG).toBe(ImageRegistry.LOGIN_CHARACTER_IMG);
    expect(ImageRegistry.SUCCESS_DEAR).toBe(ImageRegistry.INTRO_CHARACTER_IMG);
    expect(ImageRegistry.LOGIN_CHARACTER_IMG).toEqual({ testUri: 'loginCharacter.png' });
    expect(ImageRegistry.INTRO_CHARACTER_IMG).toEqual({ testUri: 'introCharacter.png' });
  });

  it.each([
    ['loadingImg', 'loadingImg.png'],
    ['leagueBg', 'leagueBg.png'],
    ['confetti', 'confetti.gif'],
    ['streakFreezeBG', 'streakFreezeBG.png'],
    ['streakFreeze', 'streakFreeze.png'],
    ['words', 'words.png'],
    ['handRight', 'handRight.png'],
    ['handLeft', 'handLeft.png'],
    ['Flip', 'Flip.png'],
    ['tap', 'tap.png'],
    ['educationCap', 'educationCap.png'],
  ] as const)('packages %s as %s', (name, file) => {
    expect(ImageRegistry[name]).toEqual({ testUri: file });
  });

  it('keeps the packaged confetti apart from the remote flavour confetti', () => {
    // The two names differ only in case, so they are separate keys and neither overwrites the
    // other.
    expect(ImageRegistry.confetti).not.toBe(ImageRegistry.CONFETTI);
    expect(ImageRegistry.CONFETTI).toEqual({ uri: expect.stringMatching(/^https?:/) });
  });
});

// The app manifest's own pictures, and the splash picture kept beside them.
const APP_CONFIG_IMAGES = [
  'assets/icon.png',
  'assets/favicon.png',
  'assets/android-icon-foreground.png',
  'assets/android-icon-background.png',
  'assets/android-icon-monochrome.png',
  'assets/splash-icon.png',
];

describe('image files', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Judges a file by its leading bytes, not its name. The results match extensions without the
  // dot, so a GIF saved as `.png` is caught by comparing the two.
  const kind = (file: Buffer) =>
    file.subarray(0, 8).equals(PNG)
      ? 'png'
      : file.subarray(0, 6).toString('latin1') === 'GIF89a'
        ? 'gif'
        : 'other';
  // A graphic control block opens every frame.
  const frameCount = (file: Buffer) => file.toString('latin1').split('\x21\xf9\x04').length - 1;

  it('serves every remote image of the registry and of the flavour, in its own format', () => {
    const names = [...REMOTE_IMAGE_FILES, ...REMOTE_RESOURCE_FILE_NAMES];
    // Both lists are served from one directory, so a name in both would make two pictures compete
    // for one file.
    expect(new Set(names).size).toBe(names.length);
    const broken = names.filter((name) => {
      try {
        return kind(readFileSync(path.join(IMAGE_DIR, name))) !== path.extname(name).slice(1);
      } catch {
        // A missing or unreadable file counts as broken, so the failure lists every bad name
        // instead of stopping at the first.
        return true;
      }
    });
    expect(broken).toEqual([]);
  });

  it('draws each of those files and each packaged one from a source of its own, and no others', () => {
    const { listArtwork } =
      require('../../scripts/make-artwork') as typeof import('../../scripts/make-artwork');
    const drawn = listArtwork().map((source) =>
      path.relative(path.join(__dirname, '..', '..'), source.output),
    );
    const named = [
      ...[...REMOTE_IMAGE_FILES, ...REMOTE_RESOURCE_FILE_NAMES].map((name) => `server/media/images/${name}`),
      ...PACKAGED_FILES.map((name) => `src/assets/images/${name}`),
      ...APP_CONFIG_IMAGES,
    ];
    // Sorted lists are compared rather than sets, so an undrawn file, an extra drawing and a file
    // drawn twice all fail.
    expect([...drawn].sort()).toEqual([...named].sort());
  });

  it('gives the app manifest a drawn PNG for every picture it names', () => {
    const manifest = require('../../app.config.js') as object;
    const named: string[] = [];
    // Visits nested objects and arrays alike and skips null. Cutting two characters turns
    // `./assets/icon.png` into `assets/icon.png`, the form used in `APP_CONFIG_IMAGES`.
    const walk = (value: unknown) => {
      if (typeof value === 'string' && value.startsWith('./assets/')) named.push(value.slice(2));
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    walk(manifest);
    // Without this lower bound, a walk that found nothing would let both filters below pass on an
    // empty list.
    expect(named.length).toBeGreaterThan(3);
    expect(named.filter((file) => !APP_CONFIG_IMAGES.includes(file))).toEqual([]);
    const root = path.join(__dirname, '..', '..');
    expect(named.filter((file) => kind(readFileSync(path.join(root, file))) !== 'png')).toEqual([]);
  });

  it('packages every local image, with the two animations animated', () => {
    const broken = PACKAGED_FILES.filter((name) => {
      try {
        return kind(readFileSync(path.join(ASSET_DIR, name))) !== path.extname(name).slice(1);
      } catch {
        return true;
      }
    });
    expect(broken).toEqual([]);
    for (const name of ['confetti.gif', 'animation.gif']) {
      // At least four graphic control blocks are required, so a still picture saved as a GIF does
      // not pass.
      expect(frameCount(readFileSync(path.join(ASSET_DIR, name)))).toBeGreaterThan(3);
    }
  });
});
