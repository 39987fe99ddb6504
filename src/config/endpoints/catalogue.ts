// Paths of the enrolled-language, topic and course-catalogue endpoints, below "/" +
// ACCESS_API_PREFIX + "/". Kept free of imports so the local API server answers under the very
// same texts. Ids that follow a path go in one "/"-separated segment each.

/** Every language taught from a course language, with its topics (header `idCL`, no session). */
export const ENROLLED_TOPICS_PATH = 'enrolledTopics';

/** The posted languages of the learner with their topics (header `idCL`, session headers). */
export const ENROLLED_TOPICS_BY_LANGUAGE_PATH = 'enrolledTopicsByLanguage';

/** Languages of a course language the learner has not enrolled in (header `idCL`, session headers). */
export const NOT_ENROLLED_LANGUAGES_PATH = 'notEnrolledLanguages';

/** The course of a topic; followed by topic id, learning-language id and course-language id. */
export const LANGUAGE_TOPIC_PATH = 'languageTopic';

/** The courses of a language pair; followed by course-language id and learning-language id. */
export const ALL_COURSES_PATH = 'allCourses';

/** The learner's courses (session headers; `garbage` names the learner). */
export const USER_COURSES_PATH = 'userCourses';

/** The levels of a course; followed by the course id. */
export const COURSE_LEVEL_PATH = 'courseLevel';

/** The grammar types; followed by the id and then `GRAMMAR_TYPES_SUFFIX`. */
export const GRAMMAR_TYPES_PATH = 'grammarTypes';
export const GRAMMAR_TYPES_SUFFIX = 'types';
