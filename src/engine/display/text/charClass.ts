/**
 * Character classes the headless text measure and the line breaker share, by code point.
 */

/**
 * True for East Asian wide characters (CJK ideographs, kana, hangul, full-width forms) and emoji:
 * they take a full em and, having no spaces between words, may be broken between any two of them.
 */
export function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) || // hangul jamo
    (code >= 0x2e80 && code <= 0x303e) || // CJK radicals, symbols and punctuation
    (code >= 0x3041 && code <= 0xa4cf) || // kana, bopomofo, CJK ideographs, yi
    (code >= 0xac00 && code <= 0xd7a3) || // hangul syllables
    (code >= 0xf900 && code <= 0xfaff) || // CJK compatibility ideographs
    (code >= 0xfe30 && code <= 0xfe4f) || // CJK compatibility forms
    (code >= 0xff00 && code <= 0xff60) || // full-width forms
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x1f300 && code <= 0x1faff) || // emoji
    (code >= 0x20000 && code <= 0x3fffd) // CJK extensions
  );
}

/** True for the characters a line may be broken at (and that are dropped at a break). */
export function isBreakSpace(code: number): boolean {
  return code === 0x20 || code === 0x09;
}

/** True for characters that draw nothing and take no room (control and zero-width characters). */
export function isZeroWidth(code: number): boolean {
  return code < 0x20 || code === 0x7f || (code >= 0x200b && code <= 0x200d) || code === 0xfeff;
}
