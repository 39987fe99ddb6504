import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import HtmlView from '@/components/HtmlView';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import { getPrivacyAndService } from '@/services/legalTextActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import type { IdArg } from '@/data/api';

export interface LegalTextProps {
  title: string;
  testID: string;
  /** HTML put in front of the stored text. */
  leadingText: string;
  emptyText: string;
  text: string | null;
  loading: boolean;
  user: UserInfo | null;
  fetchPrivacyAndService: (identifier: IdArg) => void;
}

/** The edges the page keeps clear of; the bottom may run under the home indicator while scrolling. */
const SAFE_EDGES = ['top', 'left', 'right'] as const;

/** One legal text as a formatted page; the text hides while it loads, and a missing one says so. */
export function LegalText(props: LegalTextProps) {
  const { title, testID, text, loading, user, fetchPrivacyAndService } = props;
  const shown = !loading && typeof text === 'string' && text !== '' ? text : null;
  useEffect(() => {
    fetchPrivacyAndService(user?.userId);
    // Loaded once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <SafeAreaView style={styles.safeArea} edges={SAFE_EDGES}>
      <Header back iconColor={Palette.blackTextColor} title={title} />
      <ScrollView contentContainerStyle={styles.body}>
        {shown !== null ? (
          <HtmlView html={`${props.leadingText}${shown}`} testID={testID} />
        ) : loading ? null : (
          <NoData title={props.emptyText} />
        )}
      </ScrollView>
      <Loader isLoading={loading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Palette.backgroundColor },
  body: { padding: 16 },
});

export const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchPrivacyAndService: (identifier: IdArg) => void dispatch(getPrivacyAndService(identifier)),
});

export const legalState = (state: RootState) => ({
  loading: state.setting.loading as boolean,
  user: state.auth.userInfo,
});

export default connect(legalState, mapDispatchToProps)(LegalText);
