// The record shapes the store holds. They live with the store so the slices need nothing from the
// services or screens that build and read them; those modules re-export the ones they own.

type Id = number | string;
type AnyRecord = Record<string, unknown>;
type Flag = 'Y' | 'N';

/**
 * The server's verdict on an uploaded pronunciation answer, kept as it arrives. "NA" as the
 * primary assessment means the server made none, and the secondary verdict counts.
 */
export interface PronunciationResult {
  primaryAssessment?: unknown;
  primaryVerdict?: unknown;
  secondaryVerdict?: unknown;
  [field: string]: unknown;
}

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
  /** The league group whose board the learner is on. */
  leagueGroupId?: number | string | null;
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

/** The same record as the offline copies of the earlier course path name it. */
export type FullLessonRecord = FullLesson;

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

/** The XP and gems the stages of the running lesson earned, added up. */
export interface LessonEarnedTotal {
  xpEarned: number;
  gemsEarned: number;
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

/** One day of an XP chart. */
export interface XpDay {
  weekDayName: string;
  xpEarned?: number | null;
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

/** One word's review result; the flash cards send it, and a quiz answer begins with these keys. */
export interface WordReviewResponse {
  wordsOrPhrases: unknown;
  wordsOrPhrasesId: unknown;
  isRememberWord: 'Y' | 'N';
  wordListId: unknown;
  userWordDetailListId: unknown;
}

/**
 * One item of the word-bank quiz: the word entry with the server's exercise item over it, then
 * its exercise details with `setData` once they arrived, and `completed` once answered.
 */
export interface WordBankQuizItem {
  setData?: boolean;
  completed?: boolean;
  [field: string]: unknown;
}

/** The word bank's figures: the last review's date and two counts. */
export interface WordBankAnalytics {
  lastReviewDate?: unknown;
  wordsLearned?: unknown;
  wordsMastered?: unknown;
  [field: string]: unknown;
}

/** One element of `storyList` as the server sends it; the screens read its id and title. */
export interface StorySummary {
  boosterStoryId?: unknown;
  boosterStoryTitle?: unknown;
  [field: string]: unknown;
}

/** One part of a story: its id, its picture's address and its text. */
export interface StoryPart {
  storyPartId?: unknown;
  partImageUrl?: unknown;
  partText?: unknown;
  [field: string]: unknown;
}

/** The value of `storyDetail`: one story with its parts in reading order. */
export interface StoryDetailRecord {
  storyParts?: StoryPart[];
  [field: string]: unknown;
}

/** One support ticket as the server sends it; the detail also carries its reply thread. */
export interface SupportTicket {
  appSupportId?: unknown;
  /** The screenshot's address, or "NA". */
  attachmentUrl?: unknown;
  status?: unknown;
  [field: string]: unknown;
}

/** One entry of a ticket's reply thread. */
export interface TicketReply {
  replyId?: unknown;
  [field: string]: unknown;
}

/** The learner's notifications: the entries and their count. */
export interface NotificationRecord {
  notifications?: unknown;
  notificationCount?: unknown;
  [field: string]: unknown;
}

/** One help category as the server sends it. */
export interface HelpCategory {
  categoryId?: unknown;
  filterFlag?: unknown;
  [field: string]: unknown;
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

/** One learner on a leaderboard. */
export interface LeaderboardEntry {
  userId: Id;
  displayName: string;
  profileImage?: string;
  xpPoints: number;
  leagueName?: string;
}
