/** The signed address of the nurse-accompany page. */

export interface NursePageInput {
  /** The base address; it ends with the character that begins the parameters. */
  base: string;
  phone: string;
  /** The selected hospital's id, or "null" without one. */
  hospitalId: string;
  /** Whole seconds since 1970. */
  timestamp: number;
  /** The key word shared with the nurse-accompany service. */
  key: string;
  version: string;
  md5(text: string): string;
}

/** Whether the page runs inside the messaging app's browser. */
export function isWeixinBrowser(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent);
}

export function nursePageAddress(p: NursePageInput): string {
  const sign = p.md5(`mobile=${p.phone}&timestamp=${p.timestamp}&key=${p.key}`);
  return `${p.base}mobile=${p.phone}&timestamp=${p.timestamp}&sign=${sign}&hospitalid=${p.hospitalId}&opVersion=${p.version}&source=multi&td_channelid=104&actId=104`;
}
