// What e2e builds put on the page (src/app/e2eProbe.ts) and what the journeys' and the bench's
// init scripts record there, as the functions passed to page.evaluate see it.

/** A route as the app's navigation reports it. */
export interface ShownRoute {
  name: string;
  params: Record<string, unknown> | null;
}

export interface AppProbe {
  navigate(name: string, params?: Record<string, unknown>): Promise<void>;
  currentRoute(): Promise<ShownRoute | null>;
  prepareOnboarding(answers: {
    userName?: string;
    learningLangId?: number | string | null;
    nativeLangId?: number | string | null;
  }): Promise<void>;
  logout(): Promise<void>;
  lessonQueues(): Promise<LessonQueues>;
}

/** The running lesson's answer queue and progress records. */
export interface LessonQueues {
  postObject: Record<string, unknown>[];
  progressObject: Record<string, unknown>[];
}

/** The page's local cache; a table name it does not know is refused. */
export interface CacheProbe {
  writeData(table: string, id: string, value: unknown): Promise<void>;
  readData<T = unknown>(table: string): Promise<T | null>;
  deleteData(table: string): Promise<void>;
}

/** A lesson download record: the learner's downloaded chapters with their lessons. */
export interface DownloadRecord {
  userId: number | string;
  downloadedData: {
    chapterId: number;
    lessonList: { lessonId: number; downloadProgress?: number; [field: string]: unknown }[];
    [field: string]: unknown;
  }[];
}

export interface FilesProbe {
  downloadFile(
    url: string,
    localName: string,
  ): Promise<{ outcome: unknown; progress: { bytesWritten: number; totalBytes: number }[] }>;
  fileExists(localName: string): Promise<boolean>;
  readFileAsDataUri(localName: string): Promise<string | null>;
  displayedBytes(localName: string): Promise<number | null>;
  deleteFile(localName: string): Promise<unknown>;
  listFiles(): Promise<string[]>;
  loadCoursePath(courseId: number): Promise<boolean>;
  downloadLesson(
    lessonId: number,
    chapterId: number,
    courseId: number,
    userId: number,
  ): Promise<DownloadRecord[] | null>;
}

export interface RenderProbe {
  counts(): Record<string, { shown: number; hidden: number }>;
  reset(): void;
}

declare global {
  interface Window {
    __appProbe: AppProbe;
    __cacheProbe: CacheProbe;
    __filesProbe: FilesProbe;
    /** Present when the page set `__countRenders` before it loaded. */
    __renderProbe: RenderProbe;
    /** Test ids by the time they were first on screen (e2e/harness.ts). */
    __seen: Record<string, number>;
    /** Every text the app stored as the signed-in record (e2e/harness.ts). */
    __storedUserWrites?: string[];
    /** What the page printed (the rewards journey). */
    __printed?: string[];
    /** The bench's click and arrival times. */
    __clickedAt: number;
    __arrival: number | undefined;
  }
}
