/**
 * The about-me editor: the learner's text as the server holds it, read first, edited and saved
 * as it stands. Until it is read there is nothing to save, so the save waits.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import LoadFailed from '@/components/LoadFailed';
import PrimaryButton from '@/components/PrimaryButton';
import TextInputSmall from '@/components/TextInputSmall';
import i18n from '@/config/i18n';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { adding, loadAboutMeForEdit, updateAboutMe, type AboutMeRecord } from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { useLoadedForEdit } from '@/utils/useLoadedForEdit';
import { ABOUT_ME_TEXTS as T } from './profileTexts';
import { TEXT_LIMITS } from '@/config/textLimits';

/**
 * user and adding come from the auth state; the three functions dispatch. The named component
 * takes them as plain props, so it can be drawn without a store, while the default export is wired
 * to one.
 */
export interface EditAboutMeProps {
  user: UserInfo | null;
  adding: boolean;
  updateAboutMe: (record: AboutMeRecord) => void;
  clearAdding: () => void;
  /** The learner's saved text; null when it could not be read. */
  loadAboutMe: (userId: unknown) => Promise<string | null>;
}

export function EditAboutMe(props: EditAboutMeProps) {
  const [text, setText] = useState('');
  // Holds the newest props for code that must not rerun when props change: the loader below
  // depends on the user id alone and the opening effect runs once, yet both call the current
  // functions.
  const latest = useRef(props);
  latest.current = props;
  const userId = props.user?.userId;
  // Keeps its identity until the user id changes, so a redraw, such as the one after each typed
  // character, does not hand useLoadedForEdit a new loader.
  const load = useCallback(() => latest.current.loadAboutMe(userId), [userId]);
  const { source, retry } = useLoadedForEdit<string>(null, load, 'editAboutMeLoad');
  const ready = source.state === 'ready';

  // The adding flag sits in the auth state and the name and picture editor uses it too. Lowering
  // it on opening keeps a flag left raised elsewhere from covering this screen with the loader.
  useEffect(() => {
    latest.current.clearAdding();
  }, []);

  // Copies the loaded text into the field when source changes. Typing changes text and not source,
  // so edits are not overwritten. An empty or null value is skipped, which leaves the field at its
  // initial ''.
  useEffect(() => {
    if (source.state === 'ready' && source.value) setText(source.value);
  }, [source]);

  // The server's about-me endpoint names the learner by id.
  const save = () => props.updateAboutMe({ garbage: props.user?.userId, aboutMe: text });

  return (
    <SafeAreaView style={styles.root}>
      <Header title={T.title} back iconColor={Palette.primaryColor} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        {ready ? (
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
        ) : source.state === 'loading' ? (
          <ActivityIndicator color={Palette.primaryColor} accessibilityLabel={i18n.t('a11y.loading')} />
        ) : (
          <LoadFailed message={T.loadFailed} retryTitle={T.retry} onRetry={retry} />
        )}
      </KeyboardAwareScrollView>
      <View style={styles.footer}>
        <PrimaryButton title={T.save} shadow disable={!ready} onPress={save} />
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
  user: state.auth.userInfo,
  adding: state.auth.adding,
});

/**
 * The save and the flag drop their results, since progress comes back through the adding prop. The
 * load returns its promise, because the hook needs the text or the null it resolves to.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  updateAboutMe: (record: AboutMeRecord) => void dispatch(updateAboutMe(record)),
  clearAdding: () => void dispatch(adding(false)),
  loadAboutMe: (userId: unknown) =>
    dispatch(loadAboutMeForEdit(userId as Parameters<typeof loadAboutMeForEdit>[0])),
});

export default connect(mapStateToProps, mapDispatchToProps)(EditAboutMe);
