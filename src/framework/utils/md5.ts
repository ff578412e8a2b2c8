/**
 * MD5 (RFC 1321) of a byte string, as 32 lower-case hexadecimal digits. The request check codes
 * and the login signature use it on every request, so it is on the start-up road: a few lines
 * here weigh far less than a hashing library. Every request of the start-up runs it while the
 * code is still cold, so the rounds allocate nothing and read their words from one typed array.
 */

/** Left-rotation amount of each of the 64 steps. */
const SHIFTS = Uint8Array.from({ length: 64 }, (_, i) => [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21][(i >> 4) * 4 + (i % 4)]);
/** The message word each step adds. */
const WORDS = Uint8Array.from({ length: 64 }, (_, i) => (i < 16 ? i : i < 32 ? (5 * i + 1) % 16 : i < 48 ? (3 * i + 5) % 16 : (7 * i) % 16));
/** The sine table of the RFC: floor(|sin(i + 1)| * 2^32). */
const SINES = Int32Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

function wordHex(word: number): string {
  return HEX[word & 0xff] + HEX[(word >>> 8) & 0xff] + HEX[(word >>> 16) & 0xff] + HEX[(word >>> 24) & 0xff];
}

export function md5Hex(bytes: Uint8Array): string {
  const length = bytes.length;
  // The message as little-endian words, padded: a 1 bit, zeros up to 56 bytes mod 64, then the
  // bit length as 64-bit little-endian.
  const words = new Int32Array((((length + 8) >> 6) + 1) << 4);
  for (let i = 0; i < length; i += 1) words[i >> 2] |= bytes[i] << ((i & 3) << 3);
  words[length >> 2] |= 0x80 << ((length & 3) << 3);
  words[words.length - 2] = (length * 8) | 0;
  words[words.length - 1] = Math.floor(length / 0x20000000);

  let h0 = 0x67452301;
  let h1 = 0xefcdab89 | 0;
  let h2 = 0x98badcfe | 0;
  let h3 = 0x10325476;
  for (let offset = 0; offset < words.length; offset += 16) {
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    for (let i = 0; i < 64; i += 1) {
      const mixed = i < 16 ? (b & c) | (~b & d) : i < 32 ? (d & b) | (~d & c) : i < 48 ? b ^ c ^ d : c ^ (b | ~d);
      const sum = (a + mixed + SINES[i] + words[offset + WORDS[i]]) | 0;
      const shift = SHIFTS[i];
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
  }
  return wordHex(h0) + wordHex(h1) + wordHex(h2) + wordHex(h3);
}
