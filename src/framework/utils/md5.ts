/**
 * MD5 (RFC 1321) of a byte string, as 32 lower-case hexadecimal digits. The request check codes
 * and the login signature use it on every request, so it is on the start-up road: a few lines
 * here weigh far less than a hashing library.
 */

/** Left-rotation amounts per round, four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
/** The sine table of the RFC: floor(|sin(i + 1)| * 2^32). */
const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

function wordHex(word: number): string {
  let out = '';
  for (let k = 0; k < 4; k += 1) out += ((word >>> (8 * k)) & 0xff).toString(16).padStart(2, '0');
  return out;
}

export function md5Hex(bytes: Uint8Array): string {
  // Padding: a 1 bit, zeros up to 56 bytes mod 64, then the bit length as 64-bit little-endian.
  const padded = new Uint8Array((((bytes.length + 8) >> 6) + 1) << 6);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, (bytes.length * 8) >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(bytes.length / 0x20000000), true);

  const state = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476];
  for (let offset = 0; offset < padded.length; offset += 64) {
    let [a, b, c, d] = state;
    for (let i = 0; i < 64; i += 1) {
      let mixed: number;
      let word: number;
      if (i < 16) [mixed, word] = [(b & c) | (~b & d), i];
      else if (i < 32) [mixed, word] = [(d & b) | (~d & c), (5 * i + 1) % 16];
      else if (i < 48) [mixed, word] = [b ^ c ^ d, (3 * i + 5) % 16];
      else [mixed, word] = [c ^ (b | ~d), (7 * i) % 16];
      const sum = (a + mixed + SINES[i] + view.getUint32(offset + word * 4, true)) | 0;
      const shift = SHIFTS[(i >> 4) * 4 + (i % 4)];
      [a, d, c] = [d, c, b];
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    state[0] = (state[0] + a) | 0;
    state[1] = (state[1] + b) | 0;
    state[2] = (state[2] + c) | 0;
    state[3] = (state[3] + d) | 0;
  }
  return state.map(wordHex).join('');
}
