/**
 * The member search of a group's member list: the doctors whose name and, per section, the
 * patients whose group card contains the text (an exact, case-sensitive substring), as copies
 * whose names are split into pieces with every occurrence of the text marked. Names stay text:
 * the marks are drawn as elements around plain pieces, never as markup.
 */
import type { GroupDoctor, GroupMemberList, GroupPatient } from './groupRecords';

/** A piece of a name; `hit` pieces are the search text. */
export interface NamePiece {
  text: string;
  hit: boolean;
}

export type ShownDoctor = GroupDoctor & { nameParts: NamePiece[] };
export type ShownPatient = GroupPatient & { nameParts: NamePiece[] };

export interface ShownSection {
  showText: string;
  items: ShownPatient[];
}

export interface MemberSearchResult {
  doctorList: ShownDoctor[];
  patientList: ShownSection[];
}

/** A name split around every literal occurrence of `text` (all of it one plain piece without a text). */
export function namePieces(name: string, text: string): NamePiece[] {
  if (text === '') return name === '' ? [] : [{ text: name, hit: false }];
  const pieces: NamePiece[] = [];
  let from = 0;
  for (let at = name.indexOf(text); at >= 0; at = name.indexOf(text, from)) {
    if (at > from) pieces.push({ text: name.slice(from, at), hit: false });
    pieces.push({ text, hit: true });
    from = at + text.length;
  }
  if (from < name.length) pieces.push({ text: name.slice(from), hit: false });
  return pieces;
}

/** The lists to show for the trimmed `text`: everything for an empty one. */
export function searchMembers(info: Pick<GroupMemberList, 'doctorList' | 'patientList'>, rawText: string): MemberSearchResult {
  const text = rawText.trim();
  const doctorList = info.doctorList
    .filter((d) => d.doctorName.includes(text))
    .map((d) => ({ ...d, nameParts: namePieces(d.doctorName, text) }));
  const patientList = info.patientList.flatMap((section) => {
    const items = section.items
      .filter((p) => p.groupPetname.includes(text))
      .map((p) => ({ ...p, nameParts: namePieces(p.groupPetname, text) }));
    return items.length > 0 || text === '' ? [{ showText: section.showText, items }] : [];
  });
  return { doctorList, patientList };
}
