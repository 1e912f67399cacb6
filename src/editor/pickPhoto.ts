// A photo for the editor page: one image file chosen by the user, turned into a data URL
// small enough to embed. GIFs pass unchanged up to the cap (re-encoding would stop their
// animation); other images are scaled down and re-encoded.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';

/** Decoded bytes. */
export const PHOTO_MAX_BYTES = 2097152;
/** Pixels of the longer side after shrinking. */
export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 0.85;
export const PHOTO_TOO_BIG = 'photo_too_big';

export interface PickedPhoto {
  dataUrl: string;
  name: string;
}

export interface PhotoTooBigError extends Error {
  code: typeof PHOTO_TOO_BIG;
  bytes: number;
}

export function photoTooBig(bytes: number): PhotoTooBigError {
  return Object.assign(new Error('photo too big'), { code: PHOTO_TOO_BIG, bytes }) as PhotoTooBigError;
}

export function isPhotoTooBig(error: unknown): error is PhotoTooBigError {
  return (error as { code?: unknown } | null)?.code === PHOTO_TOO_BIG;
}

/** How many bytes a base64 text decodes to. */
export function base64Bytes(text: string | null | undefined): number {
  const s = text ?? '';
  const bytes = Math.floor((s.length * 3) / 4);
  return bytes - (s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0);
}

/** The file name with its extension replaced; an empty remainder becomes "photo". */
export function photoName(name: string, extension: string): string {
  const stem = name.replace(/\.[A-Za-z0-9]+$/, '');
  return (stem || 'photo') + '.' + extension;
}

/** The size to scale to, or null when the longer side is within the limit. */
export function shrinkSize(width: number, height: number): { width: number } | { height: number } | null {
  if (Math.max(width, height) <= PHOTO_MAX_SIDE) return null;
  return width >= height ? { width: PHOTO_MAX_SIDE } : { height: PHOTO_MAX_SIDE };
}

// The browser's picker hands the content as a whole data URL.
function bareBase64(text: string): string {
  return text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text;
}

async function contentOf(asset: DocumentPicker.DocumentPickerAsset): Promise<string> {
  if (typeof asset.base64 === 'string') return bareBase64(asset.base64);
  return new File(asset.uri).base64();
}

interface Released {
  release(): void;
}

async function shrink(
  uri: string,
  png: boolean,
): Promise<{ mime: string; extension: string; base64: string }> {
  const made: Released[] = [];
  const keep = <T extends Released>(thing: T): T => {
    made.push(thing);
    return thing;
  };
  try {
    const context = keep(ImageManipulator.manipulate(uri));
    let image = keep(await context.renderAsync());
    const size = shrinkSize(image.width, image.height);
    if (size) {
      const resized = keep(ImageManipulator.manipulate(image));
      image = keep(await resized.resize(size).renderAsync());
    }
    const base64Of = (result: ImageResult) => result.base64 ?? '';
    if (png) {
      const base64 = base64Of(await image.saveAsync({ format: SaveFormat.PNG, base64: true }));
      if (base64Bytes(base64) <= PHOTO_MAX_BYTES) return { mime: 'image/png', extension: 'png', base64 };
    }
    const base64 = base64Of(
      await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY, base64: true }),
    );
    const bytes = base64Bytes(base64);
    if (bytes > PHOTO_MAX_BYTES) throw photoTooBig(bytes);
    return { mime: 'image/jpeg', extension: 'jpg', base64 };
  } finally {
    for (const thing of made) {
      try {
        thing.release();
      } catch {
        // Already gone.
      }
    }
  }
}

/**
 * Resolves to the picked photo, or null when the user picked nothing; rejects with the
 * too-big error, or with what the picker or the re-encoder threw.
 */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: 'image/*',
    multiple: false,
    copyToCacheDirectory: true,
    base64: true,
  });
  if (!result || result.canceled) return null;
  const asset = Array.isArray(result.assets) ? result.assets[0] : null;
  if (!asset) return null;
  const mime = (asset.mimeType ?? '').toLowerCase();
  const name = asset.name || 'photo';
  if (mime === 'image/gif') {
    const reported = typeof asset.size === 'number' && Number.isFinite(asset.size) ? asset.size : null;
    if (reported !== null && reported > PHOTO_MAX_BYTES) throw photoTooBig(reported);
    // The content is what gets embedded, so its own size decides; a picker may not tell one.
    const base64 = await contentOf(asset);
    const bytes = base64Bytes(base64);
    if (bytes > PHOTO_MAX_BYTES) throw photoTooBig(bytes);
    return { dataUrl: 'data:image/gif;base64,' + base64, name };
  }
  const shrunk = await shrink(asset.uri, mime === 'image/png');
  return { dataUrl: `data:${shrunk.mime};base64,${shrunk.base64}`, name: photoName(name, shrunk.extension) };
}
