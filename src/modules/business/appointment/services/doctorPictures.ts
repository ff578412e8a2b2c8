/** The pictures shown for a doctor without a photo of their own. */
export const FEMALE_DOCTOR_PICTURE = 'resource/images/base/doc_head_default_female.png';
export const MALE_DOCTOR_PICTURE = 'resource/images/base/doc_head_default_man.png';
