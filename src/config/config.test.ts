/*
 * Checks the configuration of whichever flavour the settings select, then the display names and
 * the enumerations. The first block fetches one record while the tests are being collected, and
 * its tests only read it; the unknown-flavour case loads a separate copy of the module. Several
 * counts are pinned, so adding a theme colour, an address or an exercise type means changing the
 * number here too.
 */
import { AppFlavour, CategoryType, ExerciseType, LessonType, cardStyle, currentFlavour } from './constants';
import { AppName, appDisplayName } from './flavourConfig';
import { RESOURCE_KEYS } from './flavours/types';

describe('flavour configuration', () => {
  const config = AppName();

  it('is one frozen record whose name is a flavour member', () => {
    expect(AppName()).toBe(config);
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.values(AppFlavour)).toContain(config.name);
    expect(currentFlavour).toBe(config.name);
    expect(config.CDNenabled).toBe(true);
  });

  it('has 41 theme colours, 13 addresses and 39 resources', () => {
    expect(Object.keys(config.theme)).toHaveLength(41);
    expect(Object.keys(config.apiUrl)).toHaveLength(13);
    // Both sides are sorted because only the set of names matters, not their order.
    expect(Object.keys(config.resources).sort()).toEqual([...RESOURCE_KEYS].sort());
    for (const g of [
      config.theme.progressGradient,
      config.theme.profileGradient,
      config.theme.settingGradient,
    ]) {
      expect(g).toHaveLength(2);
    }
    expect(config.theme.profileGradient[0]).toBe(config.theme.primaryDark);
  });

  it('builds remote resources as the image base followed by the file name', () => {
    const base = config.apiUrl.IMAGE_CDN_URL;
    const logo = config.resources.LOGO_WHITE as { uri: string };
    expect(logo.uri.startsWith(base)).toBe(true);
    // The separating slash must belong to the base: a remainder such as "/logo.png" fails.
    expect(logo.uri.slice(base.length)).not.toMatch(/^\//);
  });

  it('shares pictures between resource names and keeps the version texts equal', () => {
    expect(config.resources.SIGNUP_CHARACTER_IMG).toBe(config.resources.LOGIN_CHARACTER_IMG);
    expect(config.resources.INTRO_CHARACTER_IMG).toBe(config.resources.SUCCESS_DEAR);
    expect(config.resources.INTRO_CHARACTER_IMG).not.toBe(config.resources.LOGIN_CHARACTER_IMG);
    expect(config.versionIos.version).toBe(config.versionAndroid.versionName);
    expect(config.versionAndroid.versionCode).toBe(40);
  });

  it('keeps an unknown flavour name, so every flavour test takes its default branch', () => {
    // The fresh module registry makes flavourConfig load again and read the mocked settings;
    // doMock is not hoisted, so it has to run before the require.
    jest.isolateModules(() => {
      jest.doMock('./settings', () => ({
        settings: { ...jest.requireActual('./settings').settings, flavour: 'OTHER' },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppName: isolated } = require('./flavourConfig');
      expect(isolated().name).toBe('OTHER');
      expect(Object.values(AppFlavour)).not.toContain(isolated().name);
    });
  });
});

describe("the app's name", () => {
  // NEW_FLAVOUR is not a member of AppFlavour, so a readable name must not depend on being listed
  // there.
  it.each([
    ['HARVANE', 'Harvane'],
    ['PLENWICK', 'Plenwick'],
    ['NEW_FLAVOUR', 'New Flavour'],
    ['', ''],
  ])('of the flavour %p reads %p', (flavour, name) => expect(appDisplayName(flavour)).toBe(name));

  it("is the running flavour's by default", () => {
    expect(appDisplayName()).toBe(appDisplayName(AppName().name));
    // Holds only while the flavour's name differs from its display form, as HARVANE does from
    // Harvane; an empty name would fail.
    expect(appDisplayName()).not.toBe(AppName().name);
  });
});

describe('enumerations', () => {
  it('has 31 exercise types and the shared checkpoint value', () => {
    expect(Object.keys(ExerciseType)).toHaveLength(31);
    expect(Object.keys(ExerciseType)[0]).toBe('FILL_IN_BLANKS_TEXT');
    // String keys keep their declaration order, so index 30 is the last of 31 and a type appended
    // after it fails here.
    expect(Object.keys(ExerciseType)[30]).toBe('DRAG_AND_DROP');
    expect(CategoryType.CHECKPOINT).toBe(LessonType.CHECKPOINT);
    expect(cardStyle.shadowRadius).toBe(-15);
  });
});
