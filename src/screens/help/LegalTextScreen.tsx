import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import HtmlView from '@/components/HtmlView';
import Loader from '@/components/Loader';
import { getPrivacyAndService } from '@/services/legalTextActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';

export interface LegalTextProps {
  title: string;
  testID: string;
  text: string | null;
  loading: boolean;
  user: UserInfo | null;
  fetchPrivacyAndService: (identifier: unknown) => void;
}

/** One legal text as a formatted page; the text hides while it loads. */
export function LegalText({ title, testID, text, loading, user, fetchPrivacyAndService }: LegalTextProps) {
  useEffect(() => {
    fetchPrivacyAndService(user?.userId);
    // Loaded once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <GradientBackground>
      <Header back iconColor={Palette.blackTextColor} title={title} />
      <ScrollView contentContainerStyle={styles.body}>
        {!loading ? <HtmlView html={text} testID={testID} /> : null}
      </ScrollView>
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({ body: { padding: 16 } });

export const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchPrivacyAndService: (identifier: unknown) => void dispatch(getPrivacyAndService(identifier as number)),
});

export const legalState = (state: RootState) => ({
  loading: state.setting.loading as boolean,
  user: state.auth.userInfo as UserInfo | null,
});

export default connect(legalState, mapDispatchToProps)(LegalText);
