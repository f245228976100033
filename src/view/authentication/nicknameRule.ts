// The nickname rule: 3 to 13 UTF-16 code units, none of them a comma or @ # $ % & * ( ) ^ < > ! ±,
// nor a control, direction or invisible formatting character (which would let a name reverse or
// hide the text around it in the rankings). Everything else (spaces, hyphens, dots, letters of
// any script) is allowed, but not white space alone, which would show as no name. The server
// checks the same.
const FORBIDDEN = /[,@#$%&*()^<>!±\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

export function isValidInput(text: string): boolean {
  return text.length >= 3 && text.length <= 13 && !FORBIDDEN.test(text) && text.trim() !== '';
}

/** The nickname a new account gets at once: "User" and a whole number from 0 to 9998. */
export function generatedNickname(random: () => number = Math.random): string {
  return `User${Math.floor(random() * 9999)}`;
}
