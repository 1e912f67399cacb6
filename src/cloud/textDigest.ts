import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

/** The SHA-256 digest of a text (its UTF-8 bytes), in hex. */
export function textDigest(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}
