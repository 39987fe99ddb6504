/*
 * Feeds the stored terms to the shared legal text page; loading flag, user and fetch come from the
 * same helpers that the privacy screen uses.
 */
import { connect } from 'react-redux';
import type { RootState } from '@/store';
import { LEGAL_TEXTS } from './helpTexts';
import { LegalText, legalState, mapDispatchToProps } from './LegalTextScreen';

const mapStateToProps = (state: RootState) => ({
  ...legalState(state),
  text: state.setting.termServices as string | null,
  title: LEGAL_TEXTS.termsTitle,
  testID: 'terms-text',
  leadingText: LEGAL_TEXTS.termsLead,
  emptyText: LEGAL_TEXTS.termsEmpty,
});

export default connect(mapStateToProps, mapDispatchToProps)(LegalText);
