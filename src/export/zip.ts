// A ZIP archive of stored (uncompressed) entries: what an .xlsx package needs and no
// more. No extra fields, comments, data descriptors or ZIP64 records, so every size and
// offset must stay below 4 GiB and the entries below 65,536; workbooks stay far below.
import { crc32 } from './crc32';

export interface ZipEntry {
  /** Written as UTF-8, flagged as such. */
  name: string;
  /** The bytes, or the bytes in pieces to be written one after the other. */
  data: Uint8Array | readonly Uint8Array[];
}

const LOCAL_HEADER = 30;
const CENTRAL_HEADER = 46;
const END_RECORD = 22;
const VERSION = 20;
const UTF8_NAMES = 0x0800;
// 1 January 1980, 00:00:00: the earliest date the format can hold, so that the same
// workbook gives the same bytes whenever it is written.
const DOS_TIME = 0;
const DOS_DATE = 0x0021;

const encoder = new TextEncoder();

/** The archive of the entries, in the given order. */
export function zip(entries: readonly ZipEntry[]): Uint8Array {
  const names = entries.map((e) => encoder.encode(e.name));
  const pieces = entries.map((e) => (e.data instanceof Uint8Array ? [e.data] : e.data));
  const sizes = pieces.map((list) => list.reduce((n, piece) => n + piece.length, 0));
  const crcs = pieces.map((list) => list.reduce((crc, piece) => crc32(piece, crc), 0));

  // The central directory is laid out first, so its size and offset are known.
  let dataLength = 0;
  const offsets: number[] = [];
  entries.forEach((_, i) => {
    offsets.push(dataLength);
    dataLength += LOCAL_HEADER + names[i].length + sizes[i];
  });
  let centralLength = 0;
  for (const name of names) centralLength += CENTRAL_HEADER + name.length;

  const out = new Uint8Array(dataLength + centralLength + END_RECORD);
  const view = new DataView(out.buffer);
  let at = 0;
  const u16 = (v: number) => {
    view.setUint16(at, v, true);
    at += 2;
  };
  const u32 = (v: number) => {
    view.setUint32(at, v, true);
    at += 4;
  };
  const bytes = (b: Uint8Array) => {
    out.set(b, at);
    at += b.length;
  };
  // The fields the local and the central header share, from the version needed on.
  const common = (i: number) => {
    u16(VERSION);
    u16(UTF8_NAMES);
    u16(0);
    u16(DOS_TIME);
    u16(DOS_DATE);
    u32(crcs[i]);
    u32(sizes[i]);
    u32(sizes[i]);
    u16(names[i].length);
    u16(0);
  };

  entries.forEach((_, i) => {
    u32(0x04034b50);
    common(i);
    bytes(names[i]);
    for (const piece of pieces[i]) bytes(piece);
  });
  entries.forEach((_, i) => {
    u32(0x02014b50);
    u16(VERSION);
    common(i);
    u16(0); // comment length
    u16(0); // disk number
    u16(0); // internal attributes
    u32(0); // external attributes
    u32(offsets[i]);
    bytes(names[i]);
  });
  u32(0x06054b50);
  u16(0);
  u16(0);
  u16(entries.length);
  u16(entries.length);
  u32(centralLength);
  u32(dataLength);
  u16(0);
  return out;
}
