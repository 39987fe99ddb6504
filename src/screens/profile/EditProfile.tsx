/**
 * The name and picture editor. Fields are filled once from the stored record; the name needs a
 * first and a last part; the e-mail shows read-only unless it is "NA" and is never sent.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import TextInputSmall from '@/components/TextInputSmall';
import { getAllLanguages } from '@/services/languageActions';
import { adding, updateProfile } from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { logScreenName } from '@/utils/logging';
import { styles } from './EditProfile.styles';
import {
  choosePicture,
  formCountry,
  saveProfile,
  storedOrEmpty,
  type PickedPicture,
} from './editProfileForm';
import { profilePicture } from './ProfileParts';
import { EDIT_PROFILE_TEXTS as T } from './profileTexts';
import { FULL_NAME_MAX_LENGTH } from '@/config/textLimits';
import { cutToCharacters } from '@/utils/textLength';

export interface EditProfileProps {
  user: UserInfo | null;
  /** The learner's own profile record, as the profile screen shows it. */
  followDetail?: Record<string, unknown> | null;
  loading: boolean;
  adding: boolean;
  languages: unknown;
  fetchAllLanguages: () => void;
  updateProfile: (form: FormData) => void;
  clearAdding: () => void;
}

export function EditProfile(props: EditProfileProps) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [country, setCountry] = useState('');
  const [countryCode, setCountryCode] = useState('');
  const [pictureUri, setPictureUri] = useState('');
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    logScreenName(T.screenName);
    const user = latest.current.user;
    setName(`${user?.firstName ?? ''} ${user?.lastName ?? ''}`);
    setPictureUri(storedOrEmpty(user?.userImage));
    const kept = formCountry(user, latest.current.followDetail);
    setCountry(kept.country);
    setCountryCode(kept.countryCode);
    setEmail(String((user as { email?: unknown } | null)?.email ?? ''));
    latest.current.clearAdding();
  }, []);

  const pick = async () => {
    const picked = await choosePicture();
    if (!picked) return;
    setPictureUri(picked.uri);
    setPicture(picked);
  };

  const emailEditable = email === 'NA';
  return (
    <SafeAreaView style={styles.root}>
      <Header title={T.title} back />
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.content}>
        <View style={styles.pictureFrame}>
          <Image source={profilePicture(pictureUri)} style={styles.picture} testID="edit-profile-picture" />
          <Pressable
            style={styles.caption}
            onPress={() => void pick()}
            accessibilityRole="button"
            accessibilityLabel={T.changePicture}
          >
            <Text style={styles.captionText}>{T.changePicture}</Text>
          </Pressable>
        </View>
        <SizedBox height={30} />
        <TextInputSmall
          withTitle
          title={T.name}
          height={40}
          value={name}
          onChange={(text) => setName(cutToCharacters(text, FULL_NAME_MAX_LENGTH))}
        />
        <SizedBox height={15} />
        <TextInputSmall
          withTitle
          title={T.email}
          height={40}
          value={email}
          onChange={setEmail}
          editable={emailEditable}
          textColor={emailEditable ? Palette.blackTextColor : Palette.mutedText}
        />
        <Loader isLoading={props.adding} />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton
          title={T.save}
          shadow
          onPress={() =>
            saveProfile(props.user, { name, country, countryCode, picture }, props.updateProfile)
          }
        />
      </View>
    </SafeAreaView>
  );
}

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo as UserInfo | null,
  followDetail: state.profile.followDetail as Record<string, unknown> | null,
  loading: state.onboarding.loading,
  adding: state.auth.adding,
  languages: state.onboarding.courseLanguages,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchAllLanguages: () => void dispatch(getAllLanguages()),
  updateProfile: (form: FormData) => void dispatch(updateProfile(form)),
  clearAdding: () => void dispatch(adding(false)),
});

export default connect(mapStateToProps, mapDispatchToProps)(EditProfile);
