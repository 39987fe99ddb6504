// The help and ticket screens' own texts (kept apart so that the browser journeys can read them).
export const TICKET_DETAIL_TEXTS = {
  title: 'Ticket detail',
  titleLabel: 'Title',
  descriptionLabel: 'Description',
  dateLabel: 'Date',
  attachmentLabel: 'Screenshot',
  remarkLabel: 'Remark',
  placeholder: 'Type your reply',
  notFound: 'This ticket could not be loaded.',
  sendFailed: 'Your reply could not be sent. It is still here: please try again.',
} as const;

/**
 * `offlineKind` is a setting and not a caption, so it must not be reworded or translated with its
 * neighbours. `as const` gives it the literal type 'error' instead of string.
 */
export const TICKET_LIST_TEXTS = {
  titleCards: 'My tickets',
  titleRows: 'Support tickets',
  empty: 'You have not sent any ticket yet.',
  newTicket: 'New ticket',
  offline: 'You are offline. Connect to the internet to send a ticket.',
  offlineKind: 'error',
} as const;

/**
 * The two leads are HTML fragments with their own paragraph tags, whereas the titles and empty
 * texts are plain. A plain `Text` would show the tags.
 */
export const LEGAL_TEXTS = {
  termsTitle: 'Terms and conditions',
  privacyTitle: 'Privacy policy',
  termsLead: '<p>Please read these terms before you use the app.</p>',
  privacyLead: '<p>This policy says which of your data the app keeps and why.</p>',
  termsEmpty: 'The terms and conditions are not available right now.',
  privacyEmpty: 'The privacy policy is not available right now.',
} as const;

/**
 * `noQuestions` appears when a load has ended with null questions, `offlineNotice` when the
 * categories are also missing and the device is disconnected, and `offlineToast` when a question
 * is pressed offline. The first two can be on screen together.
 */
export const HELP_QUESTIONS_TEXTS = {
  title: 'Help centre',
  intro: 'How can we help you? Pick a topic and open a question to read its answer.',
  noQuestions: 'The help questions could not be loaded. Please try again later.',
  offlineNotice: 'You are offline. Connect to the internet to load the help centre.',
  offlineToast: 'You are offline. Connect to the internet to open an answer.',
  answerFailed: 'This answer could not be loaded. Please try again.',
} as const;

/** The earlier help centre's own texts beside the live one's. */
export const EARLIER_HELP_QUESTIONS_TEXTS = {
  topics: 'Topics',
  tickets: 'Your tickets',
} as const;

/**
 * `yes` and `no` answer `feedbackQuestion`, so the three have to be reworded together.
 */
export const HELP_QUESTION_DETAIL_TEXTS = {
  title: 'Help',
  feedbackQuestion: 'Was this answer helpful?',
  yes: 'Yes',
  no: 'No',
  thanks: 'Thank you for your feedback!',
  notFound: 'This answer could not be loaded.',
} as const;

/**
 * `open` and `close` are a pair of opposite actions and should keep matching forms.
 */
export const HELP_ENTRIES_TEXTS = {
  title: 'Help',
  titleOther: 'Help and support',
  empty: 'There are no help entries yet.',
  open: 'Open',
  close: 'Close',
} as const;
