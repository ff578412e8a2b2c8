/** The default pictures of groups and members, used for an empty address and for one that fails to load. */
export const DEFAULT_GROUP_PHOTO = 'resource/images/icons/logo_default.png';
const MEMBER_PICTURES = 'resource/images/patients_group/';

/** The default avatar of a member by role and sex ("2" female); `fallback` is the male one of the role. */
export function defaultAvatar(isDoctor: boolean, sex: string, fallback = false): string {
  const role = isDoctor ? 'doctor' : 'user';
  return `${MEMBER_PICTURES}${role}_${!fallback && sex === '2' ? 'female' : 'male'}.png`;
}

/** The picture to show: the address, else the default. */
export function pictureOr(address: string, fallback: string): string {
  return address.trim() === '' ? fallback : address;
}

/** An img's error handler: the picture falls back once (a failing default is left as it is). */
export function fallBackTo(fallback: string): (event: Event) => void {
  return (event) => {
    const img = event.target;
    if (img instanceof HTMLImageElement && !img.src.endsWith(fallback)) img.src = fallback;
  };
}
