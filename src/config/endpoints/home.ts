// Fields of the course completion reply that the course path screen reads beside the completion
// percentage. Kept free of imports so the local API server sends the very same names.

/** The course's name, which heads the course progress card. */
export const COURSE_SUMMARY_NAME_FIELD = 'courseName';

/** The topic the course belongs to. */
export const COURSE_SUMMARY_TOPIC_FIELD = 'topicId';

/** The id of the lesson the learner is at; its node is highlighted on the path. */
export const COURSE_SUMMARY_CURRENT_LESSON_FIELD = 'currentLessonId';
