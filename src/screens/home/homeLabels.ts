// Screen-reader labels of the course path; apart from its texts, which the browser journeys import.
import i18n from '@/config/i18n';

/** Labels for assistive technology, read in the display language each time they are drawn. */
export const HOME_LABELS = {
  get course() {
    return i18n.t('a11y.courses');
  },
  streak: (count: string) => i18n.t('a11y.streak', { value: count }),
  get gems() {
    return i18n.t('a11y.gems');
  },
  get profile() {
    return i18n.t('a11y.profile');
  },
  get courseRow() {
    return i18n.t('a11y.otherCourses');
  },
  get closeTooltip() {
    return i18n.t('a11y.close');
  },
  chapter: (number: string, name: string) => i18n.t('a11y.chapter', { number, name }),
  download: {
    get complete() {
      return i18n.t('a11y.chapterDownloaded');
    },
    get paused() {
      return i18n.t('a11y.resumeDownload');
    },
    get running() {
      return i18n.t('a11y.pauseDownload');
    },
    get idle() {
      return i18n.t('a11y.downloadChapter');
    },
  },
  get finalLesson() {
    return i18n.t('a11y.finalLesson');
  },
};
