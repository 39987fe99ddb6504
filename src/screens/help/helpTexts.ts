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
} as const;

export const TICKET_LIST_TEXTS = {
  titleCards: 'My tickets',
  titleRows: 'Support tickets',
  empty: 'You have not sent any ticket yet.',
  newTicket: 'New ticket',
  reload: 'Reload',
  offline: 'You are offline. Connect to the internet to send a ticket.',
  offlineKind: 'error',
} as const;

export const LEGAL_TEXTS = {
  termsTitle: 'Terms and conditions',
  privacyTitle: 'Privacy policy',
} as const;
