// First passwords of new accounts and password resets, drawn from the platform's cryptographic source.

const alphabet = "0123456789abcdefghijklmnopqrstuvwxyz";
// 252 = 7 x 36: bytes from here up would favour the first four characters, so they are drawn again.
const unbiasedLimit = 256 - (256 % alphabet.length);

/** `length` characters from the digits and lower-case letters, each equally likely. */
export function generateTemporaryPassword(length = 8): string {
  let password = "";
  const bytes = new Uint8Array(length * 2);
  while (password.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < unbiasedLimit && password.length < length) password += alphabet[byte % alphabet.length];
    }
  }
  return password;
}
