/**
 * The earlier edit-profile screen: name and picture as the current one, the country from a list
 * and the course language read-only; cancel and save sit in the header. No stack registers it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import SizedBox from '@/components/SizedBox';
import TextInputSmall from '@/components/TextInputSmall';
import { Ionicons } from '@/components/icons';
import i18n from '@/config/i18n';
import { getAllLanguages } from '@/services/languageActions';
import { adding, updateProfile } from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { countryList } from '@/utils/dataLists';
import { logScreenName } from '@/platform/logging';
import { styles } from './EditProfile.styles';
import { choosePicture, saveProfile, storedOrEmpty, type PickedPicture } from '../editProfileForm';
import { SPEAK_LABEL } from '../ProfileParts';
import { EDIT_PROFILE_TEXTS as T } from '../profileTexts';

/**
 * Props of the component without its store binding, which is how the tests render it. The first
 * four values are filled by mapStateToProps below and the three callbacks by mapDispatchToProps,
 * so a new prop has to be added in both places.
 */
export interface EarlierEditProfileProps {
  user: UserInfo | null;
  loading: boolean;
  adding: boolean;
  languages: unknown;
  fetchAllLanguages: () => void;
  updateProfile: (form: FormData) => void;
  clearAdding: () => void;
}

/**
 * Edits live in local state and reach the store only when save hands them to saveProfile. Cancel
 * just calls goBack and sends nothing. The fields are filled once on mount, so a later change of
 * props.user does not overwrite what the learner is typing.
 */
export function EditProfile(props: EarlierEditProfileProps) {
  const navigation = useNavigation<{ goBack: () => void }>();
  const [name, setName] = useState('');
  const [country, setCountry] = useState('');
  const [countryCode, setCountryCode] = useState('');
  const [pictureUri, setPictureUri] = useState('');
  // Stays null until a new picture is picked, and that null is what save passes on for an
  // untouched picture. pictureUri is for the preview only and may hold either the stored address
  // or the picked file's.
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [courseLanguage, setCourseLanguage] = useState('');
  const [listOpen, setListOpen] = useState(false);
  // Refreshed on every render so the mount effect can read the props without listing them as
  // dependencies. With props in its list the effect would run again whenever the parent renders
  // and would reset the fields in the middle of an edit.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    logScreenName('EarlierEditProfile');
    const user = latest.current.user;
    // Missing parts become empty strings but the joining space stays: "Sam" and "Learner" give
    // "Sam Learner", while a null user gives a single space.
    setName(`${user?.firstName ?? ''} ${user?.lastName ?? ''}`);
    // A stored 'NA' comes back as an empty string, which the render turns into the missing-photo
    // image here and into the placeholder text for the country.
    setPictureUri(storedOrEmpty(user?.userImage));
    setCountry(storedOrEmpty(user?.country));
    // countryCode is read through a cast because the code treats it as a field of unknown type;
    // the optional chaining keeps a null user from throwing.
    setCountryCode(storedOrEmpty((user as { countryCode?: unknown } | null)?.countryCode));
    setCourseLanguage(String(user?.courseLanguageName ?? ''));
    // Resets the adding flag in the store, so a true value left from before this mount does not
    // keep the loader showing.
    latest.current.clearAdding();
  }, []);

  const pick = async () => {
    // Without a picked picture the function returns before touching state, so the current preview
    // and any earlier pick stay as they were.
    const picked = await choosePicture();
    if (!picked) return;
    // Both setters are needed: the first changes the preview, the second changes what save sends.
    setPictureUri(picked.uri);
    setPicture(picked);
  };

  // Rebuilt on each render, so it closes over the current field values. saveProfile turns them
  // into the FormData that updateProfile receives.
  const save = () => saveProfile(props.user, { name, country, countryCode, picture }, props.updateProfile);

  return (
    <SafeAreaView style={styles.root}>
      <Header
        title={T.title}
        leftView={
          <Pressable onPress={() => navigation.goBack()} accessibilityRole="button">
            <Text style={styles.headerText}>{T.cancel}</Text>
          </Pressable>
        }
        rightView={
          <Pressable onPress={save} accessibilityRole="button">
            <Text style={styles.headerText}>{T.save}</Text>
          </Pressable>
        }
      />
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.content}>
        <Image
          source={pictureUri !== '' ? { uri: pictureUri } : ImageRegistry.NO_PHOTO}
          style={styles.bigPicture}
          testID="earlier-picture"
        />
        <View style={styles.pickerHolder}>
          <Pressable
            style={styles.pickerArea}
            onPress={() => void pick()}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('a11y.changePicture')}
          />
        </View>
        <Text style={styles.label}>{T.name}</Text>
        <TextInputSmall value={name} onChange={setName} />
        <SizedBox height={15} />
        <Text style={styles.label}>{`  ${SPEAK_LABEL}`}</Text>
        <View style={styles.dropdownCont}>
          <Text style={styles.countryText}>{courseLanguage}</Text>
          <Pressable disabled />
        </View>
        <SizedBox height={15} />
        <Text style={styles.label}>{T.country}</Text>
        <Pressable
          style={({ pressed }) => [styles.dropdownCont, pressed ? { opacity: 0.5 } : null]}
          onPress={() => setListOpen((open) => !open)}
          accessibilityRole="button"
        >
          <Text style={styles.countryText}>{country !== '' ? country : T.countryPlaceholder}</Text>
          <Ionicons name={listOpen ? 'chevron-up' : 'chevron-down'} size={22} color={Palette.mutedText} />
        </Pressable>
        {listOpen ? (
          <View style={styles.dropdownContent} testID="country-list">
            <ScrollView nestedScrollEnabled>
              {countryList.map((entry) => (
                <Pressable
                  key={entry.code}
                  style={styles.countryRow}
                  onPress={() => {
                    // Name and code come from the same entry and must change together because both
                    // are sent: picking Albania sends 'Albania' and 'AL'. The list then closes.
                    setCountry(entry.name);
                    setCountryCode(entry.code);
                    setListOpen(false);
                  }}
                >
                  <Text
                    style={[
                      styles.countryText,
                      {
                        color: entry.name === country ? Palette.contrastPrimaryColor : Palette.blackTextColor,
                      },
                    ]}
                  >
                    {entry.name}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
        <Loader isLoading={props.adding} />
      </ScrollView>
    </SafeAreaView>
  );
}

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.onboarding.loading,
  adding: state.auth.adding,
  languages: state.onboarding.courseLanguages,
});

/**
 * The void operator drops whatever dispatch returns, which matches the callbacks' void type in the
 * props.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchAllLanguages: () => void dispatch(getAllLanguages()),
  updateProfile: (form: FormData) => void dispatch(updateProfile(form)),
  // Here adding is the imported action creator, not the boolean prop of the same name.
  clearAdding: () => void dispatch(adding(false)),
});

/**
 * Screens that need the store use this connected default; the named export takes its props by
 * hand.
 */
export default connect(mapStateToProps, mapDispatchToProps)(EditProfile);
