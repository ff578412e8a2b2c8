/** The patient groups' default pictures of a person, a doctor and a group, drawn as small inline pictures. */
const picture = (background: string, figure: string): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="6" fill="${background}"/>${figure}</svg>`)}`;

const PERSON = '<circle cx="20" cy="15" r="7" fill="#fff"/><path d="M7 35c1-8 6-12 13-12s12 4 13 12z" fill="#fff"/>';
const DOCTOR = `${PERSON}<path d="M18 27h4v2h2v4h-2v2h-4v-2h-2v-4h2z" fill="#e05a5a"/>`;
const GROUP = '<circle cx="14" cy="16" r="5" fill="#fff"/><circle cx="26" cy="16" r="5" fill="#fff"/><path d="M4 33c1-6 5-9 10-9s9 3 10 9zM16 33c1-6 5-9 10-9s9 3 10 9z" fill="#fff"/>';

export const DEFAULT_PICTURES = {
  male: picture('#6a9de0', PERSON),
  female: picture('#e58bb0', PERSON),
  doctorMale: picture('#4fb39a', DOCTOR),
  doctorFemale: picture('#66c0aa', DOCTOR),
  group: picture('#f0a54a', GROUP),
} as const;

/** A person's picture, or the default one by sex ("2" or 2 female) and role ("2" doctor). */
export function personPicture(photo: string, sex: unknown, doctor = false): string {
  if (photo !== '') return photo;
  const female = String(sex) === '2';
  if (doctor) return female ? DEFAULT_PICTURES.doctorFemale : DEFAULT_PICTURES.doctorMale;
  return female ? DEFAULT_PICTURES.female : DEFAULT_PICTURES.male;
}
