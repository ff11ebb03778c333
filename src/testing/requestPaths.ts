// Request paths the tests answer by, where several test files wait for the same request.

/** The section lookup's path before its admission id (the tests answer it by this prefix). */
export const SECTION_LOOKUP = 'api/newAdmission/getSectionIdByAdmissionId/';
