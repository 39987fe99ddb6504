/** The day label the XP charts mark; the server names the current day so. */
export const XP_MARKER_DAY = 'Today';
