/*
 * Drives the profile, search, gift, report and settings screens in a browser and compares what
 * they show with what the server recorded. A journey seeds a signed-in learner before the page
 * loads, reaches a screen through the app's probe or its address, acts on it, then reads the
 * server object's in-memory lists and balances directly. Those records outlive a page load, so
 * journeys that change them often set known values first or put the old ones back in a finally
 * block. Checks that something did not happen come after the network has settled or after a
 * visible sign, since counting does not wait.
 */
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { USER_API_PREFIX } from '../../src/config/apiPaths';
import { LOGOUT_PATH, SESSION_ACTIVITY_PATH } from '../../src/config/endpoints/account';
import { LAST_ACTIVE_COURSE_PATH } from '../../src/config/endpoints/onboarding';
import { GEM_API_PREFIX, GEM_GIFT_EVENT, GEM_GIFT_PATH } from '../../src/config/endpoints/gems';
import { USER_SEARCH_PATH } from '../../src/config/endpoints/profile';
import { USER_INFO_KEY } from '../../src/data/storageKeys';
import { settings } from '../../src/config/settings';
import { createCipher } from '../../src/utils/cipherCore';
import {
  ABOUT_ME_TEXTS,
  EDIT_PROFILE_TEXTS,
  GIFT_TEXTS,
  OTHER_PROFILE_TEXTS,
  PROFILE_TEXTS,
  REPORT_TEXTS,
  SEARCH_TEXTS,
  SETTINGS_TEXTS,
} from '../../src/screens/profile/profileTexts';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { NOT_ENOUGH_GEMS_MESSAGE } from '../../server/routes/gems';
import {
  NO_PICTURE_LEARNER,
  OTHER_LEARNER,
  SAMPLE_LEARNER_XP_TOTAL,
  OTHER_LEARNER_XP_TOTAL,
} from '../../server/sampleProfiles';
import {
  addFault,
  alertWith,
  appProbe,
  networkSettled,
  seedFreshLearner,
  seedSignedInUser,
  waitForCondition,
  waitForRoute,
  type Journey,
} from '../harness';

const COURSE = { ...SAMPLE_COURSE, topicId: 11, languageIcon: 'NA', languageName: 'English' };
/**
 * The learner as the app stores it. The userId has to be 1, the key under which the journeys read
 * this learner's user record, balance and follows on the server, and userIdentity is what the
 * log-out requests are expected to carry in their header.
 */
const SAM = {
  userId: 1,
  userIdentity: 'sample-identity',
  firstName: 'Sam',
  lastName: 'Learner',
  email: 'sam@example.com',
  nativeLanguageId: 2,
  learningLanguageId: 1,
  courseRegistered: true,
  isDormant: 'N',
  userImage: 'NA',
  country: 'NA',
  courseLanguageName: 'English',
  currentCourse: COURSE,
};

/** Seeds the signed-in record only into an empty storage, so what the app stores survives a reload. */
async function seedOnce(context: BrowserContext, record: Record<string, unknown>) {
  // The stored value is encrypted with the app's own key and vector from settings, so the app can
  // read it as if it had written it.
  const cipher = createCipher(settings.cipherKey, settings.cipherIv);
  const value = cipher.encrypt(JSON.stringify(record));
  // The script runs before the page's own code on each load, reloads included, which is why it
  // looks for an existing value first. It runs in the browser and cannot see this function's
  // variables, so key and text travel as its argument.
  await context.addInitScript(
    ([key, text]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
    },
    [USER_INFO_KEY, value] as const,
  );
}

/**
 * Starts at the home screen and lets its requests finish before moving on, so the target screen is
 * opened inside a running app and late home traffic does not mix with what the journey watches.
 */
async function open(page: Page, webUrl: string, route: string, params?: Record<string, unknown>) {
  await page.goto(webUrl);
  await appProbe(page);
  await page.getByTestId('home-screen').waitFor();
  await networkSettled(page);
  await navigate(page, route, params);
}

async function navigate(page: Page, route: string, params?: Record<string, unknown>) {
  // Missing params cross into the page as null and become undefined again there, so navigate
  // receives no params rather than a null.
  await page.evaluate(([name, p]) => window.__appProbe.navigate(name, p ?? undefined), [
    route,
    params ?? null,
  ] as const);
}

/**
 * A string has to match the whole accessible name, so one label does not also catch a longer label
 * containing it; a regular expression does its own matching.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** The profile says its learner is followed, with no control to press for it (no unfollowing). */
async function followed(page: Page) {
  // A profile opened on top of another can leave the earlier one mounted, so copies that are not
  // visible are filtered out before the text is looked for.
  await page
    .getByTestId('follow-action')
    .filter({ visible: true })
    .getByText(OTHER_PROFILE_TEXTS.following, { exact: true })
    .waitFor();
  // The text is already on screen at this point, so a count of 0 means that it is not a button,
  // rather than that it has yet to appear.
  assert.equal(await button(page, OTHER_PROFILE_TEXTS.following).count(), 0);
}

/** An 800 × 600 PNG, which the picker scales to fit 500 × 500. */
function pngPicture(width = 800, height = 600): Buffer {
  // The CRC-32 table used by PNG: each byte value is put through eight shift steps, with the
  // polynomial mixed in whenever the lowest bit is set. Entry 0 stays 0, and entry 1 becomes
  // 0x77073096. The closing >>> 0 turns JavaScript's signed result into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. The running value may turn
  // negative, which does no harm because the index is cut to its low byte; the result has to be
  // unsigned, since writeUInt32BE throws on a negative number.
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone while the
  // checksum covers type and data together. The 13-byte header therefore makes a chunk of 4 + 4 +
  // 13 + 4 = 25 bytes, and the empty IEND chunk is 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha; the three zeros are the
  // standard compression and filter methods and no interlacing. The row layout below depends on
  // these values.
  header.set([8, 2, 0, 0, 0], 8);
  // A row is one filter byte, 0 for unfiltered, and three bytes per pixel in mid-grey. At 800
  // pixels that is 2401 bytes, so 600 rows give 1,440,600 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x80)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  // The signature comes first, then the header, the pixels and the end mark, an order the PNG
  // format fixes. It puts the width at byte 16: 8 of signature, 4 of length and 4 of type. The
  // edit journey reads it there.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const journeys: Journey[] = [
  {
    name: 'profile: the own profile shows the learner, badges, courses, XP and statistics; reopened offline it shows the cached courses',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAM);
      await page.goto(webUrl);
      await appProbe(page);
      await page.getByTestId('home-screen').waitFor();
      await networkSettled(page);
      await page.getByRole('button', { name: 'Profile' }).first().click();
      await page.getByTestId('profile-screen').waitFor();
      await page.getByText('Sam Learner', { exact: true }).waitFor();
      // The seeded record holds 'sample-identity', so SAM0001 shows that the profile was loaded
      // and not just read from storage.
      await page.getByText(`${PROFILE_TEXTS.identityLabel}SAM0001`).waitFor();
      await page.getByText(PROFILE_TEXTS.followers).waitFor();
      await page.getByText(settings.aboutMeDefault).waitFor();
      await page.getByTestId('worn-badges').waitFor();
      await page.getByTestId('badge-201').waitFor();
      await page.getByTestId('course-tile-1').waitFor();
      await page.getByTestId('course-tile-3').waitFor();
      await page.getByTestId('xp-chart').waitFor();
      await page
        .getByText(`${PROFILE_TEXTS.xpCaption}(${SAMPLE_LEARNER_XP_TOTAL}${PROFILE_TEXTS.xpClose}`)
        .waitFor();
      await page.getByText(PROFILE_TEXTS.statistics).waitFor();
      await page.getByTestId('stat-gems').waitFor();

      // From here the courses can only come from what the app kept. The profile is left and opened
      // again inside the app, without loading the page anew.
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('home-screen').waitFor();
      await navigate(page, 'Profile');
      await page.getByTestId('course-tile-1').waitFor();
      await page.getByTestId('course-tile-3').waitFor();
      await context.setOffline(false);
    },
  },
  {
    name: 'profile: the about-me text saves, toasts and the profile shows it',
    async run({ page, context, webUrl, server }) {
      await seedSignedInUser(context, SAM);
      try {
        await open(page, webUrl, 'Profile');
        await page.getByText(settings.aboutMeDefault).waitFor();
        await page.goto(`${webUrl}#/screen/EditAboutMe`);
        const field = page.getByRole('textbox').first();
        await field.waitFor();
        // The form starts from the default sentence, the same text the profile showed in place of
        // an about-me of the learner's own.
        assert.equal(await field.inputValue(), settings.aboutMeDefault);
        await field.fill('I learn words on the bus.');
        await button(page, ABOUT_ME_TEXTS.save).click();
        await page.getByText('Your about-me text has been saved.').first().waitFor();
        // The toast shows what the page believes; this waits for the text in the server's own list
        // of saves.
        await waitForCondition(
          () => server.profiles.aboutMeSaves.some((save) => save.aboutMe === 'I learn words on the bus.'),
          'the about-me save',
        );
        await navigate(page, 'Profile');
        await page.getByText('I learn words on the bus.').waitFor();
      } finally {
        // Put back even when a step fails, because the saved sentence would otherwise stay in the
        // server's profile and replace the default text.
        server.profiles.profiles.get(1)!.aboutMe = 'NA';
      }
    },
  },
  {
    name: 'profile: the edit form opened by its address keeps the country; a one-word name alerts and sends nothing; a new name and picture save and survive a reload',
    async run({ page, context, webUrl, server }) {
      // Seeded only into empty storage: the reload near the end has to find the record the app
      // saved, and writing SAM again would bring the old name back.
      await seedOnce(context, SAM);
      const sam = server.users.get(1)!;
      // The values are copied one by one because sam is the server's live object. A plain
      // reference would change along with the update and leave nothing to restore from.
      const kept = {
        firstName: sam.firstName,
        lastName: sam.lastName,
        userImage: sam.userImage,
        country: sam.country,
        countryCode: sam.countryCode,
      };
      const updates = () => server.profiles.profileUpdates.filter((entry) => entry.userId === 1).length;
      const before = updates();
      try {
        // Straight onto the form: no screen before it loaded the profile, and the stored record
        // names no country, while the server's record says Jordan.
        await page.goto(`${webUrl}/#/screen/editProfile`);
        // The address spells the screen editProfile and the route is called EditProfile; waiting
        // for the route shows that the address was resolved to it.
        await waitForRoute(page, 'EditProfile');
        const name = page.getByRole('textbox').first();
        await name.waitFor();
        await name.fill('Samira');
        await button(page, EDIT_PROFILE_TEXTS.save).click();
        await alertWith(page, EDIT_PROFILE_TEXTS.nameAlert).waitFor();
        await alertWith(page, EDIT_PROFILE_TEXTS.nameAlert).getByRole('button').click();
        // Gives a wrongly sent update time to arrive before the count is compared; without this
        // wait the check could pass too early.
        await networkSettled(page);
        assert.equal(updates(), before);

        await name.fill('Samira Learnwell');
        // The wait is started before the click and awaited only after it. Started later, it could
        // miss the chooser; awaited at once, it would block the click that opens it.
        const chooser = page.waitForEvent('filechooser');
        await button(page, EDIT_PROFILE_TEXTS.changePicture).click();
        await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngPicture() });
        await button(page, EDIT_PROFILE_TEXTS.save).click();
        await alertWith(page, 'Your profile has been updated.').waitFor();
        const update = server.profiles.profileUpdates.at(-1)!;
        assert.equal(update.fields.firstName, 'Samira');
        assert.equal(update.fields.lastName, 'Learnwell');
        // Jordan was never typed and the stored record says 'NA', so the form must have taken the
        // country from the server before it saved.
        assert.equal(update.fields.country, 'Jordan');
        assert.equal(update.fields.countryCode, 'JO');
        assert.deepEqual(update.picture, { name: 'me.png', type: 'image/png' });
        // A Map keeps insertion order, so the last value is the picture added last. The 800 × 600
        // picture shrinks by 0.625 to 500 × 375, and byte 16 is where a PNG holds its width.
        const stored = [...server.profiles.pictures.values()].at(-1)!;
        // Scaled to fit 500 × 500: the PNG's width field says 500.
        assert.equal(stored.bytes.readUInt32BE(16), 500);
        await alertWith(page, 'Your profile has been updated.').getByRole('button', { name: 'Ok' }).click();
        await page.getByTestId('home-screen').waitFor();

        await page.reload();
        await appProbe(page);
        await page.getByTestId('home-screen').waitFor();
        await navigate(page, 'Profile');
        await page.getByText('Samira Learnwell', { exact: true }).waitFor();
        // A missing image gives an empty string, so the match below fails with a readable message
        // instead of an error inside the page.
        const src = await page
          .getByTestId('profile-picture')
          .evaluate((node) => node.querySelector('img')?.getAttribute('src') ?? '');
        // After the reload the picture comes from the server's media path, not from the file
        // chosen in the browser.
        assert.match(src, /\/media\/profilePictures\/1-/);
      } finally {
        // Writes into the same object, so whatever holds this user record sees the old values
        // again.
        Object.assign(sam, kept);
      }
    },
  },
  {
    name: 'profile: search shows the latest code, follows once, and the profile dedupes badges, follows once, gifts, offers gems and reports',
    async run({ page, context, webUrl, server }) {
      await seedSignedInUser(context, SAM);
      // Known starting points for the counts below: the follows are reset to one fixed id, and the
      // balance of 200 leaves 150 after the gift of 50.
      server.profiles.follows.set(1, new Set([911]));
      server.gems.balances.set(1, 200);
      const searchPath = `/${USER_API_PREFIX}/${USER_SEARCH_PATH}`;
      // The first code's reply is held until the second has been answered.
      let secondAnswered = false;
      // The pattern begins with ** so that it matches whatever host serves the API. It is set
      // before the app opens, so no search can slip past it.
      await page.route(`**${searchPath}`, async (route) => {
        const body = route.request().postData() ?? '';
        // Only this reply is held back; the handler for the other search runs meanwhile, so the
        // older answer arrives last.
        if (body.includes('NIA123')) {
          await waitForCondition(() => secondAnswered, 'the reply to the latest code');
          await route.continue();
          return;
        }
        // Fetching and fulfilling by hand shows when the reply has been handed to the page, which
        // continue() would not tell. The flag is set only after that.
        const response = await route.fetch();
        await route.fulfill({ response });
        if (body.includes(OTHER_LEARNER.profile.userIdentityId)) secondAnswered = true;
      });
      try {
        await open(page, webUrl, 'SearchUser');
        const field = page.getByPlaceholder(SEARCH_TEXTS.placeholder);
        await field.waitFor();
        await field.fill('NIA123');
        await field.fill(OTHER_LEARNER.profile.userIdentityId);
        await page.getByText('Olga Other', { exact: true }).waitFor();
        // Without this the check could pass for the wrong reason: it proves that the first code
        // really was sent and reached the server.
        await waitForCondition(() => server.profiles.searches.includes('NIA123'), 'the held search');
        // Lets the late reply reach the page, then looks again: Olga must still be there and the
        // older result must not have replaced her.
        await networkSettled(page);
        await page.getByText('Olga Other', { exact: true }).waitFor();
        assert.equal(await page.getByText('Nia Plain').count(), 0);

        // A function rather than a list, so each call counts afresh; only follows made by this
        // learner are included.
        const followRecords = () => server.profiles.followRecords.filter((entry) => entry.userId === 1);
        await button(page, SEARCH_TEXTS.follow).dblclick();
        await button(page, SEARCH_TEXTS.following).waitFor();
        await networkSettled(page);
        assert.equal(followRecords().length, 1);

        await page.getByRole('button', { name: /^Olga Other/ }).click();
        await page.getByTestId('other-user-profile').waitFor();
        await page.getByTestId('other-badges').waitFor();
        // A badge drawn twice fails here as well, since waiting on a locator that matches two
        // elements is an error in Playwright.
        for (const id of [201, 202, 203, 204]) await page.getByTestId(`badge-${id}`).waitFor();
        assert.equal(await page.getByTestId('other-badges').getByTestId('badge-205').count(), 0);
        await page
          .getByText(`${OTHER_PROFILE_TEXTS.you} (${SAMPLE_LEARNER_XP_TOTAL}${OTHER_PROFILE_TEXTS.xpSuffix}`)
          .waitFor();
        await page
          .getByText(`Olga Other (${OTHER_LEARNER_XP_TOTAL}${OTHER_PROFILE_TEXTS.xpSuffix}`)
          .waitFor();
        await followed(page);

        // A gift of 50: one movement on the server and the success alert.
        const movements = () =>
          server.gems.movements.filter((entry) => entry.userId === OTHER_LEARNER.userId).length;
        // This counts movements on the receiver's side, Olga's, while the balance check further
        // down reads the sender's: 200 - 50 = 150.
        const movedBefore = movements();
        await button(page, OTHER_PROFILE_TEXTS.gift).click();
        await button(page, '50 gems').click();
        await button(page, GIFT_TEXTS.send).click();
        await alertWith(page, 'Your gems are on their way!').waitFor();
        assert.equal(movements(), movedBefore + 1);
        assert.equal(server.gems.balances.get(1), 150);
        await alertWith(page, 'Your gems are on their way!').getByRole('button').click();

        // The report goes with its reason and the screenshot.
        await button(page, OTHER_PROFILE_TEXTS.report).click();
        await page.getByPlaceholder(REPORT_TEXTS.reasonPlaceholder).fill('Rude words in the about text.');
        await page.getByRole('checkbox', { name: REPORT_TEXTS.statement }).click();
        await page.getByLabel('Report screenshot').waitFor();
        await button(page, REPORT_TEXTS.submit).click();
        await alertWith(page, 'Thank you. We will look into this profile.').waitFor();
        const report = server.profiles.reports.at(-1)!;
        assert.equal(report.fields.reportReason, 'Rude words in the about text.');
        // Form fields arrive as text, hence the conversion of the numeric id.
        assert.equal(report.fields.reportedUserId, String(OTHER_LEARNER.userId));
        assert.equal(report.fields.reportedUserName, 'Olga Other');
        // A missing screenshot counts as size 0 and fails, just as an empty one does.
        assert.ok((report.screenshot?.size ?? 0) > 0, 'the screenshot part');
        await alertWith(page, 'Thank you. We will look into this profile.').getByRole('button').click();

        // A learner not followed yet, without a picture: a double click sends one follow.
        const followsBefore = followRecords().length;
        // One gem short of 20, the amount a gift takes when no other is picked, as the next
        // journey shows with 500 becoming 480.
        server.gems.balances.set(1, 19);
        await navigate(page, 'OtherUserProfile', { item: { userId: NO_PICTURE_LEARNER.userId } });
        await page
          .getByTestId('other-name')
          .getByText(`${NO_PICTURE_LEARNER.firstName}  ${NO_PICTURE_LEARNER.lastName}`, { exact: true })
          .waitFor();
        await button(page, OTHER_PROFILE_TEXTS.follow).dblclick();
        await followed(page);
        await networkSettled(page);
        assert.equal(followRecords().length, followsBefore + 1);

        // A balance of 19 offers the gem screen.
        await button(page, OTHER_PROFILE_TEXTS.gift).click();
        await page.getByText(`${GIFT_TEXTS.balance}19`).waitFor();
        await button(page, GIFT_TEXTS.getGems).click();
        await waitForRoute(page, 'Gems');
      } finally {
        server.profiles.follows.set(1, new Set([911]));
      }
    },
  },
  {
    name: 'profile: a gift held by the server is sent once, a failed or refused gift says so and keeps the sheet, the balance follows the server',
    async run({ page, context, webUrl, apiUrl, server }) {
      await seedSignedInUser(context, SAM);
      server.gems.balances.set(1, 500);
      const GEM_GIFT_SENT_TEXT = 'Your gems are on their way!';
      const GEM_GIFT_FAILED_TEXT = 'Your gift could not be sent. Please try again.';
      const GEM_GIFT_UNCONFIRMED_TEXT =
        'No answer came for your gift. Check your gems before you send it again.';
      const giftPath = `/${GEM_API_PREFIX}/${GEM_GIFT_PATH}`;
      // Counts gifts from the sender's side and leaves out this learner's other gem movements by
      // their event.
      const gifts = () =>
        server.gems.movements.filter((entry) => entry.userId === 1 && entry.relatedEvent === GEM_GIFT_EVENT)
          .length;
      // The gift's reply is held until the learner has pressed send a second time.
      let release = () => {};
      // The promise's function runs at once, so release is already the real resolver when the
      // first gift arrives. After it has been called, later gifts pass the handler without
      // waiting.
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      let held = 0;
      await page.route(`**${giftPath}`, async (route) => {
        // Only the gift itself is held and counted; other methods on the same path, such as a
        // preflight, go straight on.
        if (route.request().method() !== 'POST') return route.continue();
        held += 1;
        await released;
        await route.continue();
      });
      try {
        await open(page, webUrl, 'OtherUserProfile', { item: { userId: OTHER_LEARNER.userId } });
        await page.getByTestId('other-name').waitFor();
        await networkSettled(page);
        const before = gifts();
        await button(page, OTHER_PROFILE_TEXTS.gift).click();
        await page.getByText(`${GIFT_TEXTS.balance}500`).waitFor();
        await button(page, GIFT_TEXTS.send).click();
        // Makes sure the first gift is waiting in the handler before the busy button is examined.
        await waitForCondition(() => held === 1, 'the held gift');
        // Busy while the reply is out: a second press sends nothing.
        const busy = page.getByRole('button', { name: GIFT_TEXTS.send, exact: true, disabled: true });
        await busy.waitFor();
        // A normal click waits for the button to become enabled and would time out here; force
        // presses it in its disabled state.
        await busy.click({ force: true });
        release();
        await alertWith(page, GEM_GIFT_SENT_TEXT).waitFor();
        // Counted in the browser's route handler, so a second request would show even if the
        // server had ignored it.
        assert.equal(held, 1);
        assert.equal(gifts(), before + 1);
        // No amount was picked, so the sheet sent its preselected 20: 500 - 20 = 480.
        assert.equal(server.gems.balances.get(1), 480);
        await alertWith(page, GEM_GIFT_SENT_TEXT).getByRole('button').click();
        // Success takes the sheet out of the page, whereas the failures below leave it there for
        // another try.
        await page.getByTestId('gift-sheet').waitFor({ state: 'detached' });

        // A server failure: the sheet stays, with the balance the server last gave.
        await addFault(apiUrl, { method: 'POST', path: giftPath, kind: 'fail', status: 500, times: 1 });
        await button(page, OTHER_PROFILE_TEXTS.gift).click();
        await page.getByText(`${GIFT_TEXTS.balance}480`).waitFor();
        await button(page, GIFT_TEXTS.send).click();
        await alertWith(page, GEM_GIFT_FAILED_TEXT).waitFor();
        await alertWith(page, GEM_GIFT_FAILED_TEXT).getByRole('button').click();
        await page.getByTestId('gift-sheet').waitFor();
        // The failed request moved nothing, so the count is still one above the start.
        assert.equal(gifts(), before + 1);

        // A reply that cannot be read: the gift may have been taken, and the sheet says so.
        await addFault(apiUrl, { method: 'POST', path: giftPath, kind: 'malformed', times: 1 });
        // Sent from the sheet that stayed open after the failure, without opening it again.
        await button(page, GIFT_TEXTS.send).click();
        await alertWith(page, GEM_GIFT_UNCONFIRMED_TEXT).waitFor();
        await alertWith(page, GEM_GIFT_UNCONFIRMED_TEXT).getByRole('button').click();
        await page.getByText(`${GIFT_TEXTS.balance}480`).waitFor();

        // Over the balance: the server's refusal is shown, nothing moves.
        server.gems.balances.set(1, 30);
        // The balance was lowered to 30 on the server only. The sheet last read 480, so 50 still
        // looks affordable there and the refusal has to come from the server.
        await button(page, '50 gems').click();
        await button(page, GIFT_TEXTS.send).click();
        await alertWith(page, NOT_ENOUGH_GEMS_MESSAGE).waitFor();
        await alertWith(page, NOT_ENOUGH_GEMS_MESSAGE).getByRole('button').click();
        await page.getByTestId('gift-sheet').waitFor();
        assert.equal(gifts(), before + 1);
        assert.equal(server.gems.balances.get(1), 30);
      } finally {
        // Frees a gift still held if a step failed early; resolving a promise a second time has no
        // effect. The route and leftover faults are then removed.
        release();
        await page.unroute(`**${giftPath}`);
        server.faults?.clear();
      }
    },
  },
  {
    name: 'settings: the notifications row offers no switch, delete-sheet cancel, and a double-clicked log-out reaching sign-in once after the last-course save',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAM);
      const sent: { path: string; identity: string | undefined }[] = [];
      page.on('request', (request) => {
        // Cross-origin preflights carry no headers of their own.
        if (request.method() !== 'POST') return;
        // Playwright gives header names in lower case, hence userobj. The list keeps the order in
        // which requests went out, which the log-out checks rely on.
        sent.push({ path: new URL(request.url()).pathname, identity: request.headers().userobj });
      });
      await open(page, webUrl, 'Settings');
      await page.getByTestId('settings-screen').waitFor();
      // The notifications setting is kept nowhere: it is named, and nothing offers to switch it.
      await page.getByText(SETTINGS_TEXTS.notifications, { exact: true }).waitFor();
      assert.equal(await page.getByRole('switch').count(), 0);
      assert.equal(await button(page, SETTINGS_TEXTS.notifications).count(), 0);

      await button(page, SETTINGS_TEXTS.deleteAccount).click();
      await page.getByText(SETTINGS_TEXTS.deleteHeading).waitFor();
      await page.getByTestId('delete-sheet').getByRole('button', { name: SETTINGS_TEXTS.cancel }).click();
      await page.getByText(SETTINGS_TEXTS.deleteHeading).waitFor({ state: 'hidden' });

      await button(page, SETTINGS_TEXTS.logout).click();
      await page.getByText(SETTINGS_TEXTS.logoutQuestion).waitFor();
      // Remembers how many requests were already sent, so only those after the confirmation are
      // examined.
      const marks = sent.length;
      // The name is matched loosely and may fit more than one button, so the last in document
      // order is taken. The double click tests that logging out runs once.
      await page.getByRole('button', { name: SETTINGS_TEXTS.logoutConfirm }).last().dblclick();
      await waitForRoute(page, 'IntroScreen');
      await networkSettled(page);
      const after = sent.slice(marks);
      // The slash in front makes the match start at a path segment. findIndex gives -1 when
      // nothing was sent, which the next check turns into a failure.
      const lastCourse = after.findIndex((entry) => entry.path.endsWith(`/${LAST_ACTIVE_COURSE_PATH}`));
      assert.ok(lastCourse >= 0, 'the last-course save');
      assert.equal(after[lastCourse].identity, SAM.userIdentity);
      assert.equal(after.filter((entry) => entry.path.endsWith(`/${LAST_ACTIVE_COURSE_PATH}`)).length, 1);
      // Sent before the session is closed and the storage cleared.
      const closing = after.findIndex((entry) => entry.path.endsWith(`/${SESSION_ACTIVITY_PATH}`));
      // This also fails when the closing record is missing, because -1 is never greater than the
      // position of the save.
      assert.ok(closing > lastCourse, 'the closing session record after the last-course save');
      // Then the server ends this session, named by the identity read before the clearing.
      const ending = after.findIndex((entry) => entry.path.endsWith(`/${LOGOUT_PATH}`));
      assert.ok(ending > closing, 'the log-out call after the closing session record');
      assert.equal(after[ending].identity, SAM.userIdentity);
    },
  },
  {
    name: 'settings: the current display language is ticked; another one touched switches the app and stays after a reload',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAM);
      await open(page, webUrl, 'Settings');
      await page.getByTestId('settings-screen').waitFor();
      await page.getByText(SETTINGS_TEXTS.displayLanguage, { exact: true }).click();
      await waitForRoute(page, 'DisplayLanguage');
      // The ticked state is part of the locator, so waiting for radio('English', true) waits for
      // the tick itself and not merely for the option to appear.
      const radio = (name: string, checked: boolean) => page.getByRole('radio', { name, checked });
      await radio('English', true).waitFor();
      await radio('العربية', false).waitFor();
      // Only languages the app has texts in are offered.
      assert.equal(await page.getByRole('radio', { name: 'Français' }).count(), 0);

      await radio('العربية', false).click();
      await radio('العربية', true).waitFor();
      await radio('English', false).waitFor();

      await page.reload();
      await appProbe(page);
      // The screen is opened anew after the reload, so the tick now comes from what was stored and
      // not from the state left by the click.
      await navigate(page, 'DisplayLanguage');
      await radio('العربية', true).waitFor();
      await radio('English', false).waitFor();
    },
  },
  {
    name: 'settings: deleting the account reaches the account-deleted notice',
    async run({ page, context, webUrl, server }) {
      // Deletes a learner seeded for this journey instead of Sam, whose server record the other
      // journeys here work with.
      await seedFreshLearner(context, server, COURSE);
      await open(page, webUrl, 'Settings');
      await button(page, SETTINGS_TEXTS.deleteAccount).click();
      await page
        .getByTestId('delete-sheet')
        .getByRole('button', { name: SETTINGS_TEXTS.deleteConfirm })
        .click();
      await waitForRoute(page, 'AccountDeleted');
    },
  },
];
