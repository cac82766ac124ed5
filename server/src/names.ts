import confusables from 'unhomoglyph/data.json';

// User names are shown to other users and written into the operator log, so they must look
// like what they are: no invisible or control characters, and no two names that read the same.

/**
 * Control, format (zero-width spaces and joiners, bidirectional overrides, the byte order mark),
 * line and paragraph separators, private-use, unassigned and lone surrogate code points, every
 * other character that renders as nothing (Hangul fillers, variation selectors…), and every
 * blank but the plain space: the other Unicode spaces (no-break, en to hair, ideographic…) and
 * the Braille blank, which show as a gap that reads like nothing or like a space.
 */
const INVISIBLE =
  /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cn}\p{Cs}\p{Default_Ignorable_Code_Point}\u2800]|(?! )\p{Zs}/u;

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

/** Small capitals, which read as the plain lower-case letter. */
const SMALL_CAPITALS: Readonly<Record<string, string>> = {
  ᴀ: 'a',
  ʙ: 'b',
  ᴄ: 'c',
  ᴅ: 'd',
  ᴇ: 'e',
  ꜰ: 'f',
  ɢ: 'g',
  ʜ: 'h',
  ɪ: 'i',
  ᴊ: 'j',
  ᴋ: 'k',
  ʟ: 'l',
  ᴍ: 'm',
  ɴ: 'n',
  ᴏ: 'o',
  ᴘ: 'p',
  ꞯ: 'q',
  ʀ: 'r',
  ꜱ: 's',
  ᴛ: 't',
  ᴜ: 'u',
  ᴠ: 'v',
  ᴡ: 'w',
  ʏ: 'y',
  ᴢ: 'z',
};

/** NFD with every combining mark left out ("demọ" and "José" read as "demo" and "Jose"). */
function withoutMarks(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

/** The UTS #39 skeleton, marks left out: each character replaced by its prototype. */
function skeleton(text: string): string {
  let out = '';
  for (const ch of withoutMarks(text)) out += SMALL_CAPITALS[ch] ?? PROTOTYPES[ch] ?? ch;
  return withoutMarks(out);
}

const fold = (text: string) => nameKey(text);

/**
 * The second form under which names are compared: the confusable skeleton of the case-folded
 * name, marks left out, so that names that only look alike across scripts ("оperator" with a
 * Cyrillic "о", "paypal" as "рауpаl", "LUMІ" with a Cyrillic "І" beside "lumi") meet.
 */
export function nameSkeleton(name: string): string {
  return fold(skeleton(fold(name)));
}

/**
 * The third form: the skeleton taken before any case folding, then again after it, so that
 * a capital that looks like another small letter meets it ("Iuna" with a capital "I" beside
 * "luna", "aIice" beside "alice"), which folding first would hide.
 */
export function nameShape(name: string): string {
  return fold(skeleton(fold(skeleton(name.normalize('NFKC')))));
}

/** Whether two names read or look alike under any of the three forms. */
export function namesLookAlike(a: string, b: string): boolean {
  if (nameKey(a) === nameKey(b)) return true;
  const forms = new Set([nameSkeleton(b), nameShape(b)]);
  return forms.has(nameSkeleton(a)) || forms.has(nameShape(a));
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
