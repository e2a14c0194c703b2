/**
 * Both origins end without a slash, so paths appended to them start with one.
 */
export const API_URL = 'http://127.0.0.1:5310'
export const PORTAL_URL = 'http://127.0.0.1:5311'
