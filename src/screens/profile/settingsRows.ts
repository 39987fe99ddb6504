/** The menu of the settings screens: rows rebuilt on every drawing from the store. */
import type { StackRouteName } from '@/app/routeNames';
import { SETTING_MARKERS, SETTINGS_TEXTS as T } from './profileTexts';
import { courseCompletionShare } from './profileRules';

export interface SettingsRow {
  id: number;
  title: string;
  selected: string;
  show: boolean;
  navigateTo?: StackRouteName;
}

export interface SettingsSection {
  heading: string;
  rows: SettingsRow[];
}

/** The course-completion share from which the rating row shows. */
export const RATING_ROW_PROGRESS = 2;
/** The route of the header's edit icon. */
export const EDIT_ROUTE: StackRouteName = 'EditProfile';

const row = (
  id: number,
  title: string,
  navigateTo?: StackRouteName,
  show = true,
  selected = '',
): SettingsRow => ({
  id,
  title,
  selected,
  show,
  navigateTo,
});

export function showsRatingRow(courseDetail: unknown): boolean {
  return courseCompletionShare(courseDetail) >= RATING_ROW_PROGRESS;
}

/** The five sections of the settings screen; the account rows follow them. */
export function settingsSections(user: unknown, courseDetail: unknown): SettingsSection[] {
  return [
    { heading: T.sectionAccount, rows: [row(3, T.gemHistory, 'GemsHistory')] },
    { heading: T.sectionSecurity, rows: [row(4, T.changePassword, 'ChangePassword', Boolean(user))] },
    {
      heading: T.sectionPreferences,
      rows: [
        row(1, T.notifications, undefined, true, SETTING_MARKERS.toggle),
        row(2, T.displayLanguage, 'DisplayLanguage'),
      ],
    },
    {
      heading: T.sectionLearning,
      rows: [row(1, T.studyPlan, 'StudyPlan'), row(3, T.downloads, 'DownloadedLessonList')],
    },
    {
      heading: T.sectionAbout,
      rows: [
        row(1, T.help, 'Help'),
        row(2, T.terms, 'TermsAndCondition'),
        row(5, T.rateUs, 'Rating', showsRatingRow(courseDetail)),
      ],
    },
  ];
}

export const ACCOUNT_ROWS: readonly SettingsRow[] = [
  row(6, T.logout, undefined, true, SETTING_MARKERS.logout),
  row(7, T.deleteAccount, undefined, true, SETTING_MARKERS.deleteAccount),
];

/** The earlier screen's four sections; its account rows close the last one. */
export function earlierSettingsSections(user: unknown, courseDetail: unknown): SettingsSection[] {
  return [
    {
      heading: T.sectionAccount,
      rows: [row(3, T.gemHistory, 'GemsHistory'), row(4, T.changePassword, 'ChangePassword', Boolean(user))],
    },
    {
      heading: T.sectionPreferences,
      rows: [
        row(1, T.notifications, undefined, true, SETTING_MARKERS.toggle),
        row(2, T.displayLanguage, 'DisplayLanguage'),
      ],
    },
    // Two rows whose route is their own title.
    {
      heading: T.sectionLearning,
      rows: [row(1, T.studyPlan, 'StudyPlan'), row(2, 'Achievements', 'Achievements')],
    },
    {
      heading: T.sectionAbout,
      rows: [
        row(1, T.help, 'Help'),
        row(2, T.terms, 'TermsAndCondition'),
        row(4, 'Badges', 'Badges'),
        row(5, T.rateUs, 'Rating', showsRatingRow(courseDetail)),
        ...ACCOUNT_ROWS,
      ],
    },
  ];
}
