/*
 * Exercises the profile form's helpers without rendering a screen: which country the form keeps,
 * what the built form data carries, and when a save is refused. Alerts are mocked and the send
 * function is handed in, so a refused save shows as a recorded alert and an accepted one as a
 * single send call. The alert mock is shared, so the save cases clear it before they act.
 */
import { showAlert } from '@/platform/alert';
import type { UserInfo } from '@/services/userInfo';
import { buildProfileForm, formCountry, saveProfile, storedOrEmpty } from './editProfileForm';
import { EDIT_PROFILE_TEXTS } from './profileTexts';

// Jest lifts this above the imports, so the form module already gets the mocked alert when it
// loads.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Carries no country, so the country cases add their own; the cast lets this partial record stand
 * for a full one.
 */
const USER = { userId: 5, firstName: 'Ann', lastName: 'Lee', userImage: 'NA' } as unknown as UserInfo;
/**
 * A repeated field name would collapse to its last value here, so this view can't reveal a field
 * appended twice.
 */
const fields = (form: FormData) => Object.fromEntries([...(form as unknown as Iterable<[string, unknown]>)]);

describe('the country the form keeps', () => {
  // The stored "NA" reads as empty, so any country in a result must come from the profile record.
  const LEARNER = { ...USER, country: 'NA' } as unknown as UserInfo;
  it.each([
    [
      'the own profile’s country over an older stored one',
      { ...USER, country: 'Peru', countryCode: 'PE' },
      { userId: 5, country: 'Jordan' },
      { country: 'Jordan', countryCode: 'JO' },
    ],
    [
      'the stored record’s country where the profile names none',
      { ...USER, country: 'Peru', countryCode: 'PE' },
      { userId: 5, country: 'NA' },
      { country: 'Peru', countryCode: 'PE' },
    ],
    [
      'the own profile’s country, with its listed code',
      LEARNER,
      { userId: 5, country: 'Jordan' },
      { country: 'Jordan', countryCode: 'JO' },
    ],
    [
      'nothing from another learner’s profile',
      LEARNER,
      { userId: 6, country: 'Jordan' },
      { country: '', countryCode: '' },
    ],
    ['nothing when neither has one', LEARNER, { userId: 5, country: 'NA' }, { country: '', countryCode: '' }],
    ['nothing without a profile record', LEARNER, null, { country: '', countryCode: '' }],
  ])('%s', (_case, user, shown, expected) => {
    // None of the profile records has a code: "JO" is found in the country list by name, while
    // "PE" comes from the stored record.
    expect(formCountry(user as UserInfo, shown)).toEqual(expected);
  });
});

describe('the profile form', () => {
  it('sends "NA" for empty country values and the stored picture address as stored', () => {
    const form = buildProfileForm({
      user: USER,
      firstName: 'Ann',
      lastName: 'Lee',
      country: '',
      countryCode: '',
      picture: null,
    });
    // Comparing the whole object also proves that no picture part is added when no picture was
    // picked.
    expect(fields(form)).toEqual({
      id: '5',
      firstName: 'Ann',
      lastName: 'Lee',
      country: 'NA',
      countryCode: 'NA',
      userImage: 'NA',
      mobileNumber: 'NA',
    });
  });

  it.each([
    [
      'a picked picture with its bytes',
      { uri: 'blob:1', name: 'me.png', type: 'image/png', file: new Blob(['x']) },
      true,
    ],
    [
      'a picked asset without a file name',
      { uri: 'blob:1', name: '', type: 'image/png', file: new Blob(['x']) },
      false,
    ],
  ])('%s: picture part %p, userImage still the stored value', (_case, picture, hasPart) => {
    const user = { ...USER, userImage: 'https://p/old.png' } as unknown as UserInfo;
    const form = buildProfileForm({
      user,
      firstName: 'Ann',
      lastName: 'Lee',
      country: 'Jordan',
      countryCode: 'JO',
      picture,
    });
    // An empty file name keeps the picture out even though its bytes are at hand.
    expect(form.has('profilePicture')).toBe(hasPart);
    expect(form.get('userImage')).toBe('https://p/old.png');
    expect(form.get('country')).toBe('Jordan');
  });

  it.each([
    ['', false],
    ['Ann ', false],
    ['Ann Lee Smith,Jr', true],
  ])('a save of %p sends: %p', (name, sends) => {
    // Calls recorded by an earlier case would otherwise satisfy the alert check below.
    jest.mocked(showAlert).mockClear();
    const send = jest.fn();
    expect(saveProfile(USER, { name, country: '', countryCode: '', picture: null }, send)).toBe(sends);
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    // Three parts: "Ann" is the first name, and the rest, "Lee Smith,Jr", has its comma turned
    // into a blank.
    if (sends) expect((send.mock.calls[0][0] as FormData).get('lastName')).toBe('Lee Smith Jr');
    else expect(showAlert).toHaveBeenCalledWith(EDIT_PROFILE_TEXTS.nameAlert);
  });

  // Counted as the server counts them: an emoji or a combining mark is one character.
  it.each([
    ['50 emoji', '😀'.repeat(50), true],
    ['51 emoji', '😀'.repeat(51), false],
    ['50 with combining marks', 'e\u0301'.repeat(25), true],
    ['51 with combining marks', 'e\u0301'.repeat(25) + 'a', false],
  ])('a first name of %s sends: %p', (_case, firstName, sends) => {
    jest.mocked(showAlert).mockClear();
    const send = jest.fn();
    // Fifty emoji are 100 UTF-16 units yet pass, so string length is not the measure; 25 accented
    // letters are 50 code points, and one more "a" makes 51.
    expect(
      saveProfile(USER, { name: `${firstName} Lee`, country: '', countryCode: '', picture: null }, send),
    ).toBe(sends);
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (!sends) expect(showAlert).toHaveBeenCalledWith(EDIT_PROFILE_TEXTS.nameTooLong);
  });

  it.each([
    ['NA', ''],
    [undefined, ''],
    ['Jordan', 'Jordan'],
  ])('a stored %p starts the field as %p', (stored, shown) => {
    expect(storedOrEmpty(stored)).toBe(shown);
  });
});
