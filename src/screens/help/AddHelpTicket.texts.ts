// The new-ticket form's own texts (kept apart so that the browser journeys can read them).
export const ADD_TICKET_TEXTS = {
  title: 'New ticket',
  categoryLabel: 'Issue category',
  categoryPlaceholder: 'Choose a category',
  descriptionLabel: 'Description',
  descriptionPlaceholder: 'Tell us what went wrong',
  extraPlaceholder: 'Tell us more about this issue',
  categoryError: 'Please choose an issue category.',
  categoriesFailed: 'The issue categories could not be loaded, so a ticket cannot be sent yet.',
  retry: 'Try again',
  descriptionError: 'Please describe the issue.',
  extraError: 'Please add the details this category needs.',
  screenshotError: 'Please attach a screenshot.',
  attach: 'Attach a screenshot',
  send: 'Send ticket',
  sendFailed: 'Your ticket could not be sent. Everything you entered is still here: please try again.',
} as const;
