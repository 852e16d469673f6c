import { getRandomBytes } from 'expo-crypto';

export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

// The Web Crypto API where the engine has it (browsers, Node), else the
// native module of expo-crypto.
export const secureRandom: SecureRandom = {
  bytes(count: number): Uint8Array {
    const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
    if (webCrypto && typeof webCrypto.getRandomValues === 'function') {
      return webCrypto.getRandomValues(new Uint8Array(count));
    }
    return getRandomBytes(count);
  },
} satisfies SecureRandom;
