// Jest has no native crypto module: digests come from Node's, the rest is the package's own.
import { createHash } from 'node:crypto';

const actual = jest.requireActual('expo-crypto');

module.exports = {
  ...actual,
  async digestStringAsync(algorithm: string, data: string, options = { encoding: 'hex' }) {
    const hash = createHash(algorithm.replace('-', '').toLowerCase()).update(data, 'utf8');
    return hash.digest(options.encoding === 'base64' ? 'base64' : 'hex');
  },
};
