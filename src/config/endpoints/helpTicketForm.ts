// The keys of a new ticket's multipart form, in the order the form sends them. Kept free of
// imports so the local API server reads the very same keys.

/** Each part of the form and the key it travels under. */
export const HELP_TICKET_FORM_KEYS = {
  userId: 'userId',
  fullName: 'fullName',
  email: 'emailAddress',
  // Copies of the user record's `userRole`, sent under that field's name.
  userValue1: 'userRole',
  userValue2: 'loginProvider',
  userValueText: 'nativeLanguageText',
  // A copy of the current course's `courseId`, sent under that field's name.
  currentCourseValue: 'courseId',
  languageId: 'learningLanguage',
  languageName: 'learningLanguageName',
  issueCategoryId: 'issueCategoryId',
  issueCategoryCode: 'issueCode',
  issueCategoryName: 'issueCategoryName',
  description: 'description',
  courseName: 'courseName',
  topicId: 'topicId',
  topicText: 'topicText',
  os: 'os',
  deviceModel: 'deviceModel',
  deviceDetail: 'osRelease',
  appVersion: 'appVersion',
  countryCode: 'countryCode',
  publicIp: 'publicIp',
  screenshot: 'screenshot',
  fillerNumber1: 'fillerNumber1',
  fillerNumber2: 'fillerNumber2',
  fillerNumber3: 'fillerNumber3',
  fillerText1: 'fillerText1',
  fillerText2: 'fillerText2',
} as const;

export type HelpTicketPart = keyof typeof HELP_TICKET_FORM_KEYS;

/** How many parts a new ticket's form carries. */
export const HELP_TICKET_PART_COUNT = Object.keys(HELP_TICKET_FORM_KEYS).length;
