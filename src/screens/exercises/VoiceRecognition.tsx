import React from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import { getIntroduceWordDetail } from '@/services/lessonContentActions';
import { saveProgress } from '@/services/progressActions';
import type { AppDispatch, RootState } from '@/store';

const mapStateToProps = (state: RootState) => ({
  contentDetails: state.core.wordDetail as unknown,
  grammarTypes: state.home.grammarTypes as unknown,
  loading: state.core.loading,
  adding: state.auth.loading,
  user: state.auth.userInfo as unknown,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchCoreContentDetail: (id: unknown) => dispatch(getIntroduceWordDetail(id as string | number)),
  // The progress save takes the record only; the second value is not passed on.
  addCoreContentResponse: (record: Record<string, unknown>, _extra?: unknown) =>
    dispatch(saveProgress(record)),
});

/** Holds the place of a voice-recognition step: an empty view that reads and sends nothing. */
function VoiceRecognition() {
  return <View style={{ flex: 1 }} testID="voice-recognition" />;
}

export default connect(mapStateToProps, mapDispatchToProps)(VoiceRecognition);
