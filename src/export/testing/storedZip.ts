// Reads back an archive of stored entries, as a test's independent check of the writer:
// it walks the central directory from the end record, and for every entry compares the
// central header with the local one before it and checks the data against zlib's CRC-32.
import zlib from 'node:zlib';

export interface StoredEntry {
  name: string;
  data: Uint8Array;
  text: string;
  crc: number;
}

const decoder = new TextDecoder('utf-8', { fatal: true });

export function readStoredZip(bytes: Uint8Array): StoredEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length - 22;
  if (view.getUint32(end, true) !== 0x06054b50) throw new Error('no end record where expected');
  const count = view.getUint16(end + 10, true);
  const centralSize = view.getUint32(end + 12, true);
  const centralAt = view.getUint32(end + 16, true);
  if (centralAt + centralSize !== end)
    throw new Error('the central directory does not end at the end record');
  const entries: StoredEntry[] = [];
  let at = centralAt;
  for (let i = 0; i < count; i++) {
    if (view.getUint32(at, true) !== 0x02014b50) throw new Error(`central header ${i} missing`);
    const crc = view.getUint32(at + 16, true);
    const size = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const local = view.getUint32(at + 42, true);
    const name = decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    // The local header repeats the fields from "version needed" to the name.
    const shared = bytes.subarray(at + 6, at + 30);
    if (view.getUint32(local, true) !== 0x04034b50) throw new Error(`local header of ${name} missing`);
    if (Buffer.compare(Buffer.from(shared), Buffer.from(bytes.subarray(local + 4, local + 28))) !== 0)
      throw new Error(`the headers of ${name} differ`);
    const dataAt = local + 30 + nameLength;
    const data = bytes.subarray(dataAt, dataAt + size);
    if (zlib.crc32(data) !== crc) throw new Error(`the CRC of ${name} does not match its data`);
    entries.push({ name, data, text: new TextDecoder().decode(data), crc });
    at += 46 + nameLength;
  }
  return entries;
}
