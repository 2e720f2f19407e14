import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import type { AesGcm } from './sealer';

// AES-GCM on the phone through the platform's own cipher (javax.crypto behind expo-crypto's native
// module): the JavaScript engine has no WebCrypto, and a cipher written in JavaScript would be
// slower on megabytes of copies and one more thing to keep audited. expo-crypto writes a sealed
// value as IV | ciphertext | tag, the layout AesGcm names.
export const phoneAes = {
  newKey: async () => (await AESEncryptionKey.generate(AESKeySize.AES256)).bytes(),
  async seal(key, plain, additionalData) {
    const sealed = await aesEncryptAsync(plain, await AESEncryptionKey.import(key), { additionalData });
    return sealed.combined();
  },
  async open(key, sealed, additionalData) {
    return aesDecryptAsync(AESSealedData.fromCombined(sealed), await AESEncryptionKey.import(key), {
      additionalData,
    });
  },
} satisfies AesGcm;
