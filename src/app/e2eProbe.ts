/**
 * Test hooks for the browser journeys and the bench, present only in builds made with
 * EXPO_PUBLIC_E2E=1 (`settings.e2eProbes`). The test reads the literal environment value so that
 * the bundler folds it and other builds drop this code and the modules it would load.
 *
 * `globalThis.__cacheProbe` reaches the local cache of the page, which no screen exposes yet.
 * `globalThis.__appProbe` stands in for screens that are not built yet: it opens a route with
 * parameters (the onboarding steps that end on the sign-up screen), reads the focused route, puts
 * the onboarding answers in the store, signs out (the settings screen's log-out) and reads the
 * running lesson's answer queue, which no screen shows.
 * `globalThis.__filesProbe` reaches the file layer of the page and the lesson download, which the
 * downloaded-lessons screens will use.
 * `globalThis.__renderProbe` counts component renders per stack screen, shown and hidden, when
 * the page asked for it before it loaded (`globalThis.__countRenders = true`): counting walks
 * every commit, which the timed runs of the bench leave out.
 */
import type { RenderCounterHost } from './renderCounter';

if (process.env.EXPO_PUBLIC_E2E === '1') {
  if ((globalThis as { __countRenders?: boolean }).__countRenders === true) {
    // Required here, not imported: the module must not load in other builds.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { installRenderCounter } = require('./renderCounter') as typeof import('./renderCounter');
    (globalThis as { __renderProbe?: unknown }).__renderProbe = installRenderCounter(
      globalThis as RenderCounterHost,
    );
  }

  // Loaded on first use, so the cache stays off the start-up path even in these builds.
  const cache = () => import('@/data/cache');
  (globalThis as { __cacheProbe?: unknown }).__cacheProbe = {
    writeData: async (...args: Parameters<typeof import('@/data/cache').writeData>) =>
      (await cache()).writeData(...args),
    readData: async (...args: Parameters<typeof import('@/data/cache').readData>) =>
      (await cache()).readData(...args),
    deleteData: async (...args: Parameters<typeof import('@/data/cache').deleteData>) =>
      (await cache()).deleteData(...args),
  };

  const navigation = () => import('@/app/navigationService');
  const appStore = async () => (await import('@/store')).default;

  /** What the onboarding steps leave in the store before they open the sign-up screen. */
  interface OnboardingAnswers {
    userName?: string;
    learningLangId?: number | string | null;
    nativeLangId?: number | string | null;
  }

  (globalThis as { __appProbe?: unknown }).__appProbe = {
    navigate: async (name: string, params?: Record<string, unknown>) =>
      (await navigation()).navigateByName(name, params),
    currentRoute: async () => {
      const route = (await navigation()).navigationRef.getCurrentRoute();
      return route ? { name: route.name, params: route.params ?? null } : null;
    },
    prepareOnboarding: async (answers: OnboardingAnswers) => {
      const store = await appStore();
      const { setLearningLangId, setNativeLang, setUserName } = await import('@/services/languageActions');
      if (answers.userName !== undefined) store.dispatch(setUserName(answers.userName));
      if (answers.learningLangId !== undefined) store.dispatch(setLearningLangId(answers.learningLangId));
      if (answers.nativeLangId !== undefined) store.dispatch(setNativeLang(answers.nativeLangId));
    },
    logout: async () => {
      const store = await appStore();
      const { logoutAction } = await import('@/services/accountActions');
      await store.dispatch(logoutAction());
    },
    /** The running lesson's answer queue and progress records, as the store holds them. */
    lessonQueues: async () => {
      const { core } = (await appStore()).getState();
      return { postObject: core.postObject ?? null, progressObject: core.progressObject ?? null };
    },
  };

  const files = () => import('@/platform/files');
  (globalThis as { __filesProbe?: unknown }).__filesProbe = {
    /** Downloads one file; the progress reports come back with the outcome. */
    downloadFile: async (url: string, localName: string) => {
      const progress: { bytesWritten: number; totalBytes: number }[] = [];
      const outcome = await (await files()).downloadFile(url, localName, (report) => progress.push(report));
      return { outcome, progress };
    },
    fileExists: async (localName: string) => (await files()).fileExists(localName),
    readFileAsDataUri: async (localName: string) => (await files()).readFileAsDataUri(localName),
    /** The display address's bytes, read back through the page's own fetch. */
    displayedBytes: async (localName: string) => {
      const uri = await (await files()).fileDisplayUri(localName);
      return uri === null ? null : (await (await fetch(uri)).arrayBuffer()).byteLength;
    },
    deleteFile: async (localName: string) => (await files()).deleteFile(localName),
    listFiles: async () => (await files()).listFiles(),
    /** Loads a course path into the store, as the course path screen does before a download. */
    loadCoursePath: async (courseId: number) => {
      const store = await appStore();
      const { getLessonData } = await import('@/services/courseActions');
      await store.dispatch(getLessonData(courseId));
      return store.getState().home.lessonData !== null;
    },
    /** Downloads a whole lesson through the app's store; gives the download records afterwards. */
    downloadLesson: async (lessonId: number, chapterId: number, courseId: number, userId: number) => {
      const store = await appStore();
      const { getFullLessonData } = await import('@/services/downloadActions');
      await store.dispatch(getFullLessonData(lessonId, chapterId, courseId, userId, `lesson ${lessonId}`));
      const { DownloadedLessonsCache } = await import('@/data/cacheTables');
      return (await cache()).readData(DownloadedLessonsCache);
    },
  };
}

export {};
