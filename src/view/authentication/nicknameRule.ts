// The nickname rule: 3 to 13 UTF-16 code units, none of them a comma or @ # $ % & * ( ) ^ < > ! ±.
// Everything else (spaces, hyphens, dots, letters of any script) is allowed.
const NICKNAME = /^[^,@#$%&*()^<>!±]{3,13}$/;

export function isValidInput(text: string): boolean {
  return NICKNAME.test(text);
}

/** The nickname a new account gets at once: "User" and a whole number from 0 to 9998. */
export function generatedNickname(random: () => number = Math.random): string {
  return `User${Math.floor(random() * 9999)}`;
}
