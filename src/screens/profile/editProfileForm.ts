/** The profile form both edit-profile screens send. */
import { PROFILE_FORM_FIELDS as FIELD } from '@/config/endpoints/profile';
import { appendFilePart, filePartAtHand } from '@/data/formFile';
import { showAlert } from '@/platform/alert';
import { PROFILE_PICTURE_OPTIONS, pickImage } from '@/platform/imagePicker';
import type { UserInfo } from '@/services/userInfo';
import { countryList } from '@/utils/dataLists';
import { names } from '@/utils/records';
import { splitName } from './profileRules';
import { TEXT_LIMITS } from '@/config/textLimits';
import { characterCount } from '@/utils/textLength';
import { EDIT_PROFILE_TEXTS as T } from './profileTexts';

export interface PickedPicture {
  uri: string;
  name: string;
  type: string;
  /** The bytes, where the picker handed them over (a browser). */
  file?: Blob;
}

export interface ProfileFormInput {
  user: UserInfo;
  firstName: string;
  lastName: string;
  country: string;
  countryCode: string;
  picture: PickedPicture | null;
}

const orNA = (value: string) => (value === '' ? 'NA' : value);

/** A stored value as the form starts with it: "NA" or nothing become the empty text. */
export function storedOrEmpty(value: unknown): string {
  return names(value) ? value : '';
}

/**
 * The country the form keeps and sends: the one the learner's own profile record (as the server
 * has it now) names, else the stored user record's, with its code from the list. A form that
 * sent "NA" here would wipe the country the learner sees on the profile.
 */
export function formCountry(
  user: UserInfo | null,
  profile: Record<string, unknown> | null | undefined,
): { country: string; countryCode: string } {
  const stored = storedOrEmpty(user?.country);
  const storedCode = storedOrEmpty((user as { countryCode?: unknown } | null)?.countryCode);
  const ownProfile = profile && user && String(profile.userId) === String(user.userId);
  const shown = ownProfile ? storedOrEmpty(profile.country) : '';
  if (shown === '') return { country: stored, countryCode: storedCode };
  const listed = countryList.find((entry) => entry.name === shown);
  return {
    country: shown,
    countryCode: storedOrEmpty(profile?.countryCode) || listed?.code || (shown === stored ? storedCode : ''),
  };
}

export function buildProfileForm({
  user,
  firstName,
  lastName,
  country,
  countryCode,
  picture,
}: ProfileFormInput): FormData {
  const form = new FormData();
  form.append(FIELD.id, String(user.userId));
  form.append(FIELD.firstName, firstName);
  form.append(FIELD.lastName, lastName);
  form.append(FIELD.country, orNA(country));
  form.append(FIELD.countryCode, orNA(countryCode));
  form.append(FIELD.userImage, String(user.userImage ?? 'NA'));
  form.append(FIELD.mobileNumber, 'NA');
  if (picture && picture.name !== '') {
    const part = filePartAtHand(form, picture);
    if (part !== undefined) appendFilePart(form, FIELD.picture, part, picture.name);
  }
  return form;
}

/** Opens the picker; resolves the picked picture, or null when nothing usable came back. */
export async function choosePicture(): Promise<PickedPicture | null> {
  const result = await pickImage(PROFILE_PICTURE_OPTIONS);
  const asset = result.assets?.[0];
  if (result.didCancel || result.errorCode !== undefined || !asset) return null;
  return { uri: asset.uri, name: asset.fileName ?? '', type: asset.type ?? '', file: asset.file };
}

/** Validates the name and hands the form over; false (after the alert) when the name is short. */
export function saveProfile(
  user: UserInfo | null,
  fields: { name: string; country: string; countryCode: string; picture: PickedPicture | null },
  send: (form: FormData) => void,
): boolean {
  const name = splitName(fields.name);
  if (!name) {
    showAlert(T.nameAlert);
    return false;
  }
  // Counted as the server counts them, so a name it would refuse is not sent.
  if (characterCount(name.firstName) > TEXT_LIMITS.name || characterCount(name.lastName) > TEXT_LIMITS.name) {
    showAlert(T.nameTooLong);
    return false;
  }
  if (!user) return false;
  send(
    buildProfileForm({
      user,
      ...name,
      country: fields.country,
      countryCode: fields.countryCode,
      picture: fields.picture,
    }),
  );
  return true;
}
