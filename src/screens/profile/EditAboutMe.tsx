/** The about-me editor: the store's text, copied once, edited and saved as it stands. */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import TextInputSmall from '@/components/TextInputSmall';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { adding, updateAboutMe, type AboutMeRecord } from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { ABOUT_ME_TEXTS as T } from './profileTexts';
import { TEXT_LIMITS } from '@/config/textLimits';

export interface EditAboutMeProps {
  user: UserInfo | null;
  adding: boolean;
  aboutMe: string | null;
  updateAboutMe: (record: AboutMeRecord) => void;
  clearAdding: () => void;
}

export function EditAboutMe(props: EditAboutMeProps) {
  const [text, setText] = useState('');
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    latest.current.clearAdding();
    const held = latest.current.aboutMe;
    if (held) setText(held);
  }, []);

  // The server's about-me endpoint names the learner by id.
  const save = () => props.updateAboutMe({ garbage: props.user?.userId, aboutMe: text });

  return (
    <SafeAreaView style={styles.root}>
      <Header title={T.title} back iconColor={Palette.primaryColor} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <View style={styles.field}>
          <TextInputSmall
            withTitle
            title={T.label}
            multiline
            height={250}
            value={text}
            onChange={setText}
            maxLength={TEXT_LIMITS.aboutMe}
          />
        </View>
      </KeyboardAwareScrollView>
      <View style={styles.footer}>
        <PrimaryButton title={T.save} shadow onPress={save} />
      </View>
      <Loader isLoading={props.adding} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.backgroundColor },
  content: { paddingVertical: 15 },
  field: { marginHorizontal: 20 },
  footer: { marginHorizontal: 20, marginBottom: 15 },
});

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo as UserInfo | null,
  adding: state.auth.adding,
  aboutMe: state.profile.aboutMe,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  updateAboutMe: (record: AboutMeRecord) => void dispatch(updateAboutMe(record)),
  clearAdding: () => void dispatch(adding(false)),
});

export default connect(mapStateToProps, mapDispatchToProps)(EditAboutMe);
