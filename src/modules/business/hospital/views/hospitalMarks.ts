/** The pictures of a hospital's row: the default logo and the video-clinic and maintenance marks. */
export const DEFAULT_HOSPITAL_LOGO = 'resource/images/icons/logo_default.png';
export const ONLINE_HOSPITAL_ICON = 'resource/images/icons/shipin.png';
export const MAINTENANCE_MARKER = 'resource/images/icons/weihu.png';
