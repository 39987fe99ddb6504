// The rating screen's own texts (kept apart so that the browser journeys can read them).
export const RATING_TEXTS = {
  questionLead: 'How do you like ',
  subtitle: 'Tap a star to rate the app.',
  formTitle: 'Help us do better',
  prompt: 'What should we improve?',
  placeholder: 'Tell us more (optional)',
  send: 'Send feedback',
  update: 'Update feedback',
  chooseCategory: 'Please choose what we should improve.',
  sendFailed: 'Your feedback could not be sent. Please try again.',
  thanksTitle: 'Thank you!',
  thanksText: 'Your feedback helps us make the app better for everyone.',
  thanksButton: 'Close',
} as const;
