// Paths of the course service endpoints, below "/" + ACCESS_API_PREFIX + "/", and the fixed texts
// that name them in error reports. Kept free of imports so the local API server answers under the
// very same texts.

/** The course path of one course (header `idC`). */
export const COURSE_PATH_PATH = 'coursePath';

/** The courses of a learning language, native language and topic (headers `idCL`, `idLL`, `idT`). */
export const DASHBOARD_COURSES_PATH = 'dashboardCourses';

/** The courses of one topic (header `idT`). */
export const TOPIC_COURSES_PATH = 'topicCourses';

/** The learner's enrolled languages; followed by "/" + user id + "/" + course-language id. */
export const ENROLLED_LANGUAGES_PATH = 'enrolledLanguages';

/** Marks a dormant learner as back (session headers). */
export const DORMANT_USER_PATH = 'dormantUser';

/** `requestedApi` of the reports of the course path load over the content network. */
export const COURSE_PATH_REQUESTED_API = 'coursePath';

/** `requestedApi` of the reports of the course path load from the API. */
export const COURSE_PATH_PLAIN_REQUESTED_API = 'coursePathWithoutCdn';
