// The support screens in one chunk: the ticket forms and the chat input come with them.
export { default as TicketDetail } from '@/screens/help/TicketDetail';
export { default as HelpTicketList } from '@/screens/help/HelpTicketList';
export { default as TermsAndCondition } from '@/screens/help/TermsAndCondition';
export { default as PrivacyPolicy } from '@/screens/help/PrivacyPolicy';
export { default as HelpQuestions } from '@/screens/help/HelpQuestions';
export { default as HelpQuestionDetail } from '@/screens/help/HelpQuestionDetail';
export { default as Help } from '@/screens/help/Help';
export { default as AddHelpTicket } from '@/screens/help/AddHelpTicket';
export { default as Inbox } from '@/screens/help/Inbox';
