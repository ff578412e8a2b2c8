/** The real-name check's modal template, opened by the screens that ask for it. */
export const AUTHENTICATION_TEMPLATE = 'modules/business/center/views/authentication/authentication';
