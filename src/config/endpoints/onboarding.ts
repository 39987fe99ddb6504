// Paths and fixed texts of the language, level, placement, course-registration and onboarding
// endpoints. Kept free of imports so the local API server answers under the very same texts.
// A path is "/" + its prefix + "/" + the text below; ids follow after one more "/".

// Under USER_API_PREFIX.

/** Levels of a course; the id is appended. */
export const LEVELS_PATH = 'levels';

/** The learner's placement level; the user id is appended. */
export const PLACEMENT_LEVEL_PATH = 'placementLevel';

export const CONTENT_LANGUAGES_PATH = 'contentLanguages';

/** Learning reasons; served by the API and, under the reason base address, by the reason service. */
export const LEARNING_REASONS_PATH = 'learningReasons';

/** The placement self-rating answer. */
export const PLACEMENT_ANSWER_PATH = 'placementAnswer';

/** The whole onboarding record. */
export const ONBOARDING_PATH = 'onboarding';

/** The course the learner works in; the course id travels in the `idC` header. */
export const LAST_ACTIVE_COURSE_PATH = 'lastActiveCourse';

// Under ACCESS_API_PREFIX.

export const ALL_LANGUAGES_PATH = 'languages';

export const LANGUAGE_LEVELS_PATH = 'languageLevels';

export const COURSE_LANGUAGES_PATH = 'courseLanguages';

/** Languages a course language can be learned in; the course language id travels as `idCL`. */
export const TEACHING_LANGUAGES_PATH = 'teachingLanguages';

/** Registration of, or switch to, a course. */
export const STUDENT_COURSE_PATH = 'studentCourse';

// Fixed texts.

/** Path segment under which the local server answers the reason service's base address. */
export const REASON_SERVICE_SEGMENT = 'static';

/** Course languages with this language code are not offered. */
export const EXCLUDED_COURSE_LANGUAGE_CODE = 'tr';

/** Row id of the cached language list. */
export const LANGUAGES_CACHE_ROW_ID = 'allLanguages';

/** `requestedApiUrl` of the onboarding save, also the `source` of the course it registers. */
export const ONBOARDING_REQUESTED_API_URL = 'saveOnboarding';

/** `requestedApiUrl` of the last-active-course save. */
export const LAST_ACTIVE_COURSE_REQUESTED_API_URL = 'saveLastActiveCourse';

/** `source` of a user record rebuilt by a course registration or switch. */
export const COURSE_REGISTRATION_SOURCE = 'courseRegistration';
