/*
 * Feeds the stored privacy policy to the shared legal text page, which starts the fetch itself on
 * mounting; a null or '' text brings up `emptyText`.
 */
import { connect } from 'react-redux';
import type { RootState } from '@/store';
import { LEGAL_TEXTS } from './helpTexts';
import { LegalText, legalState, mapDispatchToProps } from './LegalTextScreen';

const mapStateToProps = (state: RootState) => ({
  ...legalState(state),
  text: state.setting.privacyPolicy as string | null,
  title: LEGAL_TEXTS.privacyTitle,
  testID: 'privacy-text',
  leadingText: LEGAL_TEXTS.privacyLead,
  emptyText: LEGAL_TEXTS.privacyEmpty,
});

export default connect(mapStateToProps, mapDispatchToProps)(LegalText);
