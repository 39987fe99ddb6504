/**
 * The name and picture editor. Fields are filled once from the stored record; the name needs a
 * first and a last part; the e-mail shows read-only unless it is "NA" and is never sent. The form
 * also sends the country, which it does not show: it loads the learner's profile record on
 * opening and a save waits for it, so the country the server has is sent back as it is.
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
import { showAlert } from '@/platform/alert';
import {
  adding,
  loadOwnProfile,
  PROFILE_OFFLINE_TOAST,
  PROFILE_OFFLINE_TOAST_TYPE,
  updateProfile,
  type FollowDetail,
} from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { checkConnectivity } from '@/platform/connectivity';
import { logScreenName } from '@/platform/logging';
import { showToast } from '@/utils/toast';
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
  /** Reads the learner's own profile record; null when it could not be read. */
  loadOwnProfile: (record: { userId: UserInfo['userId'] }) => Promise<FollowDetail | null>;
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
  const [pictureUri, setPictureUri] = useState('');
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [waiting, setWaiting] = useState(false);
  const waitingNow = useRef(false);
  const mounted = useRef(true);
  /** The load of the profile record in flight or done; null once a load failed. */
  const profileLoad = useRef<Promise<FollowDetail | null> | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const loadProfile = (): Promise<FollowDetail | null> => {
    const user = latest.current.user;
    if (!user) return Promise.resolve(null);
    const run: Promise<FollowDetail | null> = latest.current
      .loadOwnProfile({ userId: user.userId })
      .then((record) => {
        // A failed load is tried again by the next save.
        if (!record && profileLoad.current === run) profileLoad.current = null;
        return record;
      });
    profileLoad.current = run;
    return run;
  };

  useEffect(() => {
    mounted.current = true;
    logScreenName(T.screenName);
    const user = latest.current.user;
    setName(`${user?.firstName ?? ''} ${user?.lastName ?? ''}`);
    setPictureUri(storedOrEmpty(user?.userImage));
    setEmail(String((user as { email?: unknown } | null)?.email ?? ''));
    latest.current.clearAdding();
    void loadProfile();
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    if (waitingNow.current) return;
    waitingNow.current = true;
    setWaiting(true);
    try {
      const record = await (profileLoad.current ?? loadProfile());
      if (!mounted.current) return;
      if (!record) {
        // Offline the load never had a chance: that is what the learner needs to hear.
        const online = (await checkConnectivity()) === true;
        if (!mounted.current) return;
        if (online) showAlert(T.profileNotLoaded);
        else showToast(PROFILE_OFFLINE_TOAST, PROFILE_OFFLINE_TOAST_TYPE);
        return;
      }
      const user = latest.current.user;
      saveProfile(user, { name, ...formCountry(user, record), picture }, latest.current.updateProfile);
    } finally {
      waitingNow.current = false;
      if (mounted.current) setWaiting(false);
    }
  };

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
        <Loader isLoading={props.adding || waiting} />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton title={T.save} shadow onPress={() => void save()} />
      </View>
    </SafeAreaView>
  );
}

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.onboarding.loading,
  adding: state.auth.adding,
  languages: state.onboarding.courseLanguages,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchAllLanguages: () => void dispatch(getAllLanguages()),
  loadOwnProfile: (record: { userId: UserInfo['userId'] }) => dispatch(loadOwnProfile(record)),
  updateProfile: (form: FormData) => void dispatch(updateProfile(form)),
  clearAdding: () => void dispatch(adding(false)),
});

export default connect(mapStateToProps, mapDispatchToProps)(EditProfile);
