/** The profile form both edit-profile screens send. */
import { PROFILE_FORM_FIELDS as FIELD } from '@/config/endpoints/profile';
import { appendFilePart, filePartAtHand } from '@/data/formFile';
import type { UserInfo } from '@/services/userInfo';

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
  return typeof value === 'string' && value !== 'NA' ? value : '';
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
