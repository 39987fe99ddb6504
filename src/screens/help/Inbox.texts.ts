// The inbox's own texts (kept apart so that the browser journeys can read them).
export const INBOX_TEXTS = {
  title: 'Inbox',
  ticketsTab: 'Tickets',
  notificationsTab: 'Notifications',
  noTickets: 'You have no tickets.',
  noNotifications: 'You have no notifications.',
  onlyResolved: 'Only resolved tickets can be deleted.',
  offline: 'You are offline. Connect to the internet to send a ticket.',
  toastKind: 'error',
  profileLink: 'View profile',
  newTicket: 'New ticket',
  delete: 'Delete',
} as const;
