// The record shapes the store holds. They live with the store so the slices need nothing from the
// services or screens that build and read them; those modules re-export the ones they own.

type Id = number | string;
type AnyRecord = Record<string, unknown>;
type Flag = 'Y' | 'N';

/** The signed-in learner's course as the server sends it. */
export interface CourseRecord {
  courseId: number | string;
  learningLanguageId?: number | string | null;
  [field: string]: unknown;
}

/**
 * The signed-in learner's record: the server's log-in, sign-up or refresh `data` kept whole,
 * plus the fields the app adds. Every field the server sends passes through unchanged.
 */
export interface UserInfo {
  userId: number;
  userIdentity: string;
  nativeLanguageId?: number | string | null;
  learningLanguageId?: number | string | null;
  mustChangePassword?: string;
  lastActiveCourse?: CourseRecord | null;
  courseAssigned?: unknown;
  userRole?: string;
  signupProvider?: string | null;
  /** Fields the app adds. */
  courseRegistered?: boolean;
  iconLanguageId?: number | string | null;
  currentCourse?: CourseRecord | null;
  source?: string;
  incompleteOnboarding?: boolean;
  deviceId1?: string;
  deviceId2?: string;
  [field: string]: unknown;
}

export interface DownloadQueueEntry {
  lessonId: Id;
  chapterId: Id;
  courseId: Id;
  userId: Id;
  lessonName: string;
}

/** A lesson as the full-lesson endpoint sends it, stored as it came. */
export interface FullLesson {
  lessonId: Id;
  stages?: AnyRecord[];
  [field: string]: unknown;
}

export interface ChapterDto {
  chapterId: number | string;
  lessonList: AnyRecord[];
  isChapterDownloaded?: string;
  [field: string]: unknown;
}

export interface CoursePath {
  chapterDto: ChapterDto[];
  lessonCount: number;
  [field: string]: unknown;
}

/** `chapterDetail` of the home slice: the merged chapter and its position in the course path. */
export type ChapterDetail = ChapterDto & { index: number };

/** The queue entry of one response record. */
export interface PostObjectEntry {
  obj: unknown;
  type: string;
}

/** One earned entry of a stage or checkpoint reply. */
export interface EarnedEntry {
  imageUrl?: string;
  kind?: string;
  [field: string]: unknown;
}

/** What a finished stage earned, as the server replies it. */
export interface EarnedData {
  daysCount?: number;
  xpEarned?: number;
  gemsEarned?: number;
  earnedEntries?: EarnedEntry[];
  [field: string]: unknown;
}

/** The daily streak status as the server sends it. */
export interface StreakStatus {
  /** "Y" when the daily streak prompt has something to report. */
  streakPromptDue: Flag;
  /** With a prompt due: the streak stands and the prompt only informs. */
  streakKept: Flag;
  /** With a prompt due: the streak is lost. */
  streakLost: Flag;
  streakCount: number;
}

/** The weekly study-goal record that the study plan and reminder screens build. */
export interface StudyGoal {
  /** Minutes a day. */
  studyGoalDuration: number;
  /** The reminder's time of day. */
  studyGoalReminderTime: string;
  /** Minutes a day times the number of chosen days. */
  totalStudyGoalDuration: number;
  userId: number | string | null | undefined;
  /** The chosen days joined by ",". */
  weekDay: string;
  [field: string]: unknown;
}

/** A language as the language lists send it. */
export interface OnboardingLanguage {
  id: number | string;
  languageName: string;
  languageIcon?: string;
}

/** A level as the level list sends it. */
export interface OnboardingLevel {
  languageLevelId: number | string;
  levelName: string;
}

/** A learning reason as the reason list sends it; `reasonSuffix` closes the sentence. */
export interface OnboardingReason {
  reasonId: number | string;
  reasonName: string;
  reasonSuffix?: string;
}

export type YesNo = 'Y' | 'N';

export interface StudentLearningOption {
  exerciseId: unknown;
  exerciseType: string;
  studentAnswer: YesNo;
  studentId: unknown;
  studentLearningProgressId: 0;
  wordOptionId: unknown;
  wordPhraseId: unknown;
}

export interface StudentLearningProgress {
  lessonId: unknown;
  status: string;
  studentId: unknown;
  subCategory: string;
  subCategoryId: unknown;
  isRepeat: YesNo;
  isAnswerCorrect?: YesNo;
  startDateTime: string;
  completionDateTime: string;
  studentLearningOption: StudentLearningOption[];
  isCheckpoint?: YesNo;
  /** Added by `saveProgressObject`. */
  courseId?: unknown;
}

/** One exercise item of a stage; the detail fields are merged in once they arrive. */
export interface LessonContent {
  exerciseType: string;
  lessonId: number | string;
  lessonContentId: number | string;
  completed?: boolean;
  setData?: boolean;
  [field: string]: unknown;
}

/** One stage of the running lesson. */
export interface StageDto {
  stageId: number | string;
  stageName?: string;
  isStageCompleted?: string;
  isRepeated?: boolean;
  lessoncontents?: LessonContent[] | null;
  [field: string]: unknown;
}
