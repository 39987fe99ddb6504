import { Ionicons } from '@/components/icons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import type { RootState } from '@/store';
import { ICON_COLOR, styles } from './AccountDeleted.styles';

export const ACCOUNT_DELETED_MESSAGE = 'Your account and all of its data have been deleted.';
export const ACCOUNT_DELETED_BUTTON = 'Continue';
/** Where the learner goes on: the start of the sign-in flow, with both ways in. */
export const ACCOUNT_DELETED_NEXT_ROUTE = 'IntroScreen';
const BUTTON_WIDTH = '80%';

interface AccountDeletedProps {
  loading: boolean;
}

export function AccountDeleted({ loading }: AccountDeletedProps) {
  const navigation = useNavigation<any>();
  return (
    <GradientBackground>
      <View style={styles.container}>
        <View style={styles.badge}>
          <Ionicons name="checkmark" size={50} color={ICON_COLOR} />
        </View>
        <SizedBox height={30} />
        <Text style={styles.message}>{ACCOUNT_DELETED_MESSAGE}</Text>
        <SizedBox height={80} />
        <PrimaryButton
          title={ACCOUNT_DELETED_BUTTON}
          width={BUTTON_WIDTH}
          onPress={() => navigation.navigate(ACCOUNT_DELETED_NEXT_ROUTE)}
        />
      </View>
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  loading: state.auth.loading,
});

export default connect(mapStateToProps)(AccountDeleted);
