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
