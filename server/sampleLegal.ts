// The legal texts and help entries of the sample server. The privacy text carries markup that a
// careless renderer would run, so the app's HTML view is tried on every visit.
export const SAMPLE_TERMS_TEXT =
  '<h2>Terms of service</h2><p>By using the app you agree to learn <b>every day</b>.</p>' +
  '<ul><li>Be kind to other learners.</li><li>Keep your password to yourself.</li></ul>';

export const SAMPLE_PRIVACY_TEXT =
  '<h2>Privacy policy</h2><p onmouseover="window.__injected = true">We keep only what the lessons need.</p>' +
  '<script>window.__injected = true;</script><img src="x" onerror="window.__injected = true">' +
  '<iframe src="javascript:window.__injected = true"></iframe>' +
  '<p><a href="javascript:window.__injected = true">Unsafe link</a> <a href="https://example.com/privacy">Full policy</a></p>';

export const SAMPLE_HELP_ENTRIES = [
  { helpId: 1, title: 'Getting started', description: '<p>Pick a course and open the first lesson.</p>' },
  {
    helpId: 2,
    title: 'Streaks',
    description: '<p>Finish one lesson a day to keep your <em>streak</em>.</p>',
  },
];
