/** The device's country code (the region of its locale, "US"); empty when the locale names none. */
export function deviceCountryCode(): string {
  try {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    const region = new Intl.Locale(locale).maximize().region;
    return typeof region === 'string' ? region : '';
  } catch {
    return '';
  }
}
