import confusables from 'unhomoglyph/data.json';

// User names are shown to other users and written into the operator log, so they must look
// like what they are: no invisible or control characters, and no two names that read the same.

/**
 * Control, format (zero-width spaces and joiners, bidirectional overrides, the byte order mark),
 * line and paragraph separators, private-use, unassigned and lone surrogate code points, and
 * every other character that renders as nothing (Hangul fillers, variation selectors…).
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cn}\p{Cs}\p{Default_Ignorable_Code_Point}]/u;

/** Whether a name holds a character that shows as nothing or changes how text around it shows. */
export function hasInvisibleCharacters(name: string): boolean {
  return INVISIBLE.test(name);
}

/**
 * Control and format characters (NUL, escapes, zero-width spaces, bidirectional overrides and
 * isolates, the byte order mark), line and paragraph separators and lone surrogates: what hides
 * text or changes how the text around it shows. The zero-width joiner and non-joiner stay
 * allowed, since emoji sequences and several scripts need them.
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;
const HIDDEN_IN_LINES = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;
const JOINERS = new Set(['\u200C', '\u200D']);

/**
 * Whether a text shown to other people holds a hidden or direction-changing character. With
 * `lines`, line breaks and tabs are ordinary characters (a post's text has paragraphs).
 */
export function hasHiddenCharacters(text: string, lines = false): boolean {
  if (!HIDDEN.test(text)) return false;
  for (const [ch] of text.matchAll(HIDDEN_IN_LINES)) {
    if (JOINERS.has(ch)) continue;
    if (lines && (ch === '\n' || ch === '\r' || ch === '\t')) continue;
    return true;
  }
  return false;
}

/**
 * The form under which names are compared: NFKC (full-width and other compatibility forms
 * become their plain letters) and case folded (upper then lower case, so "ß" meets "SS").
 */
export function nameKey(name: string): string {
  return name.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC').trim();
}

// The prototype of every confusable character (the Unicode confusables table, as the
// unhomoglyph package ships it).
const PROTOTYPES: Readonly<Record<string, string>> = confusables;

/** The UTS #39 skeleton: NFD, each character replaced by its prototype, NFD again. */
function skeleton(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFD')) out += PROTOTYPES[ch] ?? ch;
  return out.normalize('NFD');
}

/**
 * The second form under which names are compared: the confusable skeleton of the `nameKey`
 * form, so that names that only look alike across scripts ("оperator" with a Cyrillic "о",
 * "paypal" as "рауpаl") meet. Folding comes first so that names of one key share one skeleton.
 */
export function nameSkeleton(name: string): string {
  return nameKey(skeleton(nameKey(name)));
}

/** Escapes characters that could break or forge a log line ("\n" becomes the two characters \ and n). */
export function escapeLogText(text: string): string {
  return text.replace(
    /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu,
    (ch) =>
      ({ '\n': '\\n', '\r': '\\r', '\t': '\\t' })[ch] ??
      `\\u{${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}}`,
  );
}
