// The CRC-32 of ZIP archives (reflected polynomial 0xEDB88320, preset and final XOR
// 0xFFFFFFFF). Workbooks run to tens of megabytes, so the bytes go through eight tables
// at a time (slicing by eight); the first table alone is the classic byte-wise one.

const POLY = 0xedb88320;
let tables: Uint32Array[] | null = null;

function crcTables(): Uint32Array[] {
  if (tables) return tables;
  const base = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? POLY ^ (c >>> 1) : c >>> 1;
    base[i] = c >>> 0;
  }
  const all = [base];
  for (let k = 1; k < 8; k++) {
    const prev = all[k - 1];
    const next = new Uint32Array(256);
    for (let i = 0; i < 256; i++) next[i] = (prev[i] >>> 8) ^ base[prev[i] & 0xff];
    all.push(next);
  }
  tables = all;
  return all;
}

/**
 * The CRC-32 of the bytes as an unsigned 32-bit number; 0 for none. Given the CRC of the
 * bytes before them as `previous`, the CRC of both together, so data in pieces needs no join.
 */
export function crc32(bytes: Uint8Array, previous = 0): number {
  const [t0, t1, t2, t3, t4, t5, t6, t7] = crcTables();
  let c = (previous ^ 0xffffffff) >>> 0;
  const n = bytes.length;
  let i = 0;
  for (const end = n - (n % 8); i < end; i += 8) {
    const a = (c ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24))) >>> 0;
    c =
      t7[a & 0xff] ^
      t6[(a >>> 8) & 0xff] ^
      t5[(a >>> 16) & 0xff] ^
      t4[a >>> 24] ^
      t3[bytes[i + 4]] ^
      t2[bytes[i + 5]] ^
      t1[bytes[i + 6]] ^
      t0[bytes[i + 7]];
  }
  for (; i < n; i++) c = t0[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
