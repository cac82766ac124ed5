/*
 * Exercises the helpers that inspect an Android build: manifest text, app link settings,
 * certificate fingerprints, version ranges and PNG icons. Small builders make manifest fragments
 * as strings, and `pngOf` encodes pixel rows into a real PNG, so most inputs exist in memory
 * alone. A helper's answer is usually an `ok` flag with a `detail` text, and failing cases match
 * the detail too, because it has to tell a person what is wrong. Case tables are looped while the
 * suite is being defined, which registers one named test per row. The icon test near the end also
 * reads images from assets/images, so replacing those files can change its result.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { appLinkFilter, LINK_PATH_PREFIXES, readAppLinkHost } from '../../app.config';
import {
  checkAppLinks,
  checkNotificationIconMetaData,
  checkPermissions,
  checkSchemeFilter,
  checkWhiteGlyph,
  decodePng,
  pngSize,
  readMetaData,
  satisfiesRange,
  type Pixels,
} from '../androidChecks';
import { assetLinks, readFingerprint, readFingerprints } from '../assetlinks';

/**
 * `tools:node="remove"` tells Android's manifest merger to drop an entry that a library would
 * otherwise bring in.
 */
const permission = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

/**
 * With its custom scheme and no `autoVerify`, this filter doubles below as a manifest that holds
 * no App Link.
 */
const schemeFilter = `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="lumora"/>
</intent-filter>`;

/**
 * The two categories stand in the opposite order to `schemeFilter`, so the fixtures together do
 * not tie the checks to one order.
 */
const appLinks = (
  host: string,
  paths: readonly string[],
) => `<intent-filter android:autoVerify="true">
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <category android:name="android.intent.category.DEFAULT"/>
  ${paths.map((p) => `<data android:scheme="https" android:host="${host}" android:pathPrefix="${p}"/>`).join('\n')}
</intent-filter>`;

describe('permissions', () => {
  const base = [permission('INTERNET'), permission('POST_NOTIFICATIONS'), permission('VIBRATE')];

  // Columns: test name, the app's own entries, one manifest text per library, the expected `ok`,
  // and a pattern for the detail. The fourth row repeats the library permission refused in the
  // third, and passes because the app's entry carries the remove marker. The last row drops
  // INTERNET with `slice(1)`, so too few permissions fail as well as too many.
  const cases: [string, string[], string[], boolean, RegExp | undefined][] = [
    ['exactly the allowed ones', base, [], true, undefined],
    ['one added by the app', [...base, permission('CAMERA')], [], false, /CAMERA/],
    ['one added by a library', base, [permission('RECEIVE_BOOT_COMPLETED')], false, /BOOT/],
    [
      'a library one that the app removes',
      [...base, permission('RECEIVE_BOOT_COMPLETED', true)],
      [permission('RECEIVE_BOOT_COMPLETED')],
      true,
      undefined,
    ],
    ['a needed one missing', base.slice(1), [], false, /missing: android.permission.INTERNET/],
  ];
  for (const [name, app, libraries, ok, detail] of cases) {
    test(name, () => {
      const check = checkPermissions(app.join('\n'), libraries);
      assert.equal(check.ok, ok);
      // An absent detail becomes an empty text, which fails the match as an ordinary assertion.
      if (detail) assert.match(check.detail ?? '', detail);
    });
  }
});

describe('intent filters', () => {
  test('the scheme filter is found, and its loss is named', () => {
    assert.equal(checkSchemeFilter(schemeFilter, 'lumora').ok, true);
    const lost = checkSchemeFilter(appLinks('a.example', ['/register']), 'lumora');
    assert.equal(lost.ok, false);
    assert.match(lost.detail ?? '', /scheme "lumora"/);
  });

  test('App Links must cover every linked route of the host', () => {
    const host = 'links.lumora.example';
    assert.equal(
      checkAppLinks(appLinks(host, LINK_PATH_PREFIXES), host, LINK_PATH_PREFIXES).ok,
      true,
    );
    // A filter for `/register` alone is well formed but leaves routes out; the detail has to name
    // an uncovered one together with its host.
    const partial = checkAppLinks(appLinks(host, ['/register']), host, LINK_PATH_PREFIXES);
    assert.equal(partial.ok, false);
    assert.match(partial.detail ?? '', /links\.lumora\.example\/earn\/task/);
    assert.equal(checkAppLinks(schemeFilter, host, LINK_PATH_PREFIXES).ok, false);
  });

  test('without a host no https filter may claim verification', () => {
    // A null host means no App Links are set up: a manifest without them passes, while a verified
    // https filter fails however well formed it is.
    assert.equal(checkAppLinks(schemeFilter, null, LINK_PATH_PREFIXES).ok, true);
    assert.equal(
      checkAppLinks(appLinks('x.example', ['/draw']), null, LINK_PATH_PREFIXES).ok,
      false,
    );
  });
});

describe('app link host setting', () => {
  const readings: [string | undefined, string | null][] = [
    [undefined, null],
    ['  ', null],
    ['Lumora.App', 'lumora.app'],
  ];
  for (const [value, expected] of readings) {
    test(`${JSON.stringify(value)} reads as ${JSON.stringify(expected)}`, () => {
      assert.equal(readAppLinkHost({ LUMORA_APP_LINK_HOST: value }), expected);
    });
  }

  // A scheme, a path, a name without a dot and a space: each value breaks the bare host form in a
  // different way.
  for (const value of ['https://lumora.app', 'lumora.app/path', 'localhost', 'a b.com']) {
    test(`${JSON.stringify(value)} is refused with the setting named`, () => {
      assert.throws(() => readAppLinkHost({ LUMORA_APP_LINK_HOST: value }), /LUMORA_APP_LINK_HOST/);
    });
  }

  test('the filter verifies one https entry per linked route', () => {
    const filter = appLinkFilter('lumora.app');
    assert.equal(filter.autoVerify, true);
    // The deep comparison also fixes the order of the entries to that of `LINK_PATH_PREFIXES`.
    assert.deepEqual(
      filter.data,
      LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host: 'lumora.app', pathPrefix })),
    );
  });
});

test('pngSize reads the header and refuses other bytes', () => {
  // The 8 signature bytes are followed by a chunk's length and type (4 bytes each), which puts the
  // width at offset 16 and the height at 20. Length and type stay zero here, so a `pngSize` that
  // insisted on them would fail this test.
  const header = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
  header.writeUInt32BE(48, 16);
  header.writeUInt32BE(32, 20);
  assert.deepEqual(pngSize(header), { width: 48, height: 32 });
  assert.equal(pngSize(Buffer.from('GIF89a')), null);
});

describe('asset links', () => {
  const hex = 'ab'.repeat(32);

  test('fingerprints are normalised, with or without colons', () => {
    const expected = 'AB:'.repeat(31) + 'AB';
    // One setting holds both spellings, separated by a comma. They normalise to the same
    // fingerprint and both are kept: duplicates are not merged.
    assert.deepEqual(readFingerprints(`${hex}, ${expected.toLowerCase()}`), [expected, expected]);
  });

  // The last value has the right 64 characters but no hex digits, so a length check alone would
  // let it through.
  for (const bad of [undefined, '', 'ab:cd', 'zz'.repeat(32)]) {
    test(`${JSON.stringify(bad)} is refused with the setting named`, () => {
      assert.throws(() => readFingerprints(bad), /LUMORA_ANDROID_CERT_SHA256/);
    });
  }

  test('the file names the package and the fingerprints', () => {
    const [entry] = assetLinks('app.lumora.android', [readFingerprint(hex)]);
    assert.deepEqual(entry.relation, ['delegate_permission/common.handle_all_urls']);
    assert.equal(entry.target.package_name, 'app.lumora.android');
    assert.equal(entry.target.namespace, 'android_app');
  });
});

describe('SDK ranges', () => {
  // A tilde holds major and minor, so 56.1.0 misses `~56.0.26`. A caret holds the major, but below
  // 1.0 it holds the minor, so 0.22.0 misses `^0.21.0`. A bare version matches itself alone, and a
  // prerelease sorts before its release, so 1.0.0-beta.1 misses `^1.0.0`.
  const cases: [string, string, boolean][] = [
    ['56.0.25', '~56.0.26', false],
    ['56.0.27', '~56.0.26', true],
    ['56.1.0', '~56.0.26', false],
    ['2.2.0', '^2.1.0', true],
    ['3.0.0', '^2.1.0', false],
    ['0.21.4', '^0.21.0', true],
    ['0.22.0', '^0.21.0', false],
    ['0.85.3', '0.85.3', true],
    ['0.85.4', '0.85.3', false],
    ['1.0.0-beta.1', '^1.0.0', false],
  ];
  for (const [version, range, ok] of cases) {
    test(`${version} ${ok ? 'meets' : 'misses'} ${range}`, () => {
      assert.equal(satisfiesRange(version, range), ok);
    });
  }
});

/** A PNG of `rows` (RGBA pixels), each scanline stored with `filter` (0 none, 1 sub, 2 up). */
function pngOf(rows: number[][][], filter = 0): Buffer {
  // Taken from the first row, so `rows` must not be empty and its rows must be equally long.
  const width = rows[0].length;
  const raw: number[] = [];
  rows.forEach((row, y) => {
    raw.push(filter);
    const flat = row.flat();
    // PNG filters treat the row above the first one as zeros.
    const above = y > 0 ? rows[y - 1].flat() : flat.map(() => 0);
    flat.forEach((value, x) => {
      // Four bytes back is the same channel of the pixel to the left; the first pixel has none and
      // uses 0.
      const left = x >= 4 ? flat[x - 4] : 0;
      const predicted = filter === 1 ? left : filter === 2 ? above[x] : 0;
      // Differences wrap to a byte: with filter 1, an alpha of 0 after 255 is stored as -255 &
      // 0xff = 1, and the decoder gets 1 + 255 = 256, which wraps back to 0.
      raw.push((value - predicted) & 0xff);
    });
  });
  const chunk = (type: string, data: Buffer) => {
    // A chunk's length counts its data alone, without the type or the CRC.
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The decoder does not check CRCs; a zero one keeps the fixture short.
    return Buffer.concat([length, Buffer.from(type, 'ascii'), data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(rows.length, 4);
  // Bit depth 8 and colour type 6 mean four bytes per pixel, RGBA. The three bytes after them stay
  // 0: standard compression, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const W = [255, 255, 255, 255];
/**
 * Black under zero alpha: a check that looked at the colour of invisible pixels would wrongly
 * refuse the good glyph.
 */
const T = [0, 0, 0, 0];
const EDGE = [255, 255, 255, 128];
const RED = [212, 56, 44, 255];
const GREY = [128, 128, 128, 255];

describe('small icons Android tints itself', () => {
  test('the decoder reads what it is given, whatever the row filter', () => {
    const rows = [
      [T, W, EDGE],
      [RED, T, W],
    ];
    // Two rows are needed for filter 2 to subtract a real row above.
    for (const filter of [0, 1, 2]) {
      const pixels = decodePng(pngOf(rows, filter));
      assert.deepEqual(pixels && Array.from(pixels.rgba), rows.flat(2), `filter ${filter}`);
    }
    assert.equal(decodePng(Buffer.from('GIF89a')), null);
  });

  // Android draws these icons from their alpha, so an opaque square fails although it is all
  // white. In the launcher case the two RED pixels are counted, and W and T are not, which gives
  // the 2 in the message.
  const cases: [string, number[][][], boolean, RegExp | undefined][] = [
    [
      'white on transparent, soft edges',
      [
        [T, EDGE, W],
        [T, W, T],
      ],
      true,
      undefined,
    ],
    [
      'a filled square',
      [
        [W, W],
        [W, W],
      ],
      false,
      /filled square/,
    ],
    [
      'the launcher icon in colour',
      [
        [T, RED],
        [RED, W],
      ],
      false,
      /2 visible pixels are not white/,
    ],
    ['a grey glyph', [[T, GREY]], false, /rgb 128, 128, 128/],
    ['nothing drawn', [[T, T]], false, /show nothing/],
  ];
  for (const [name, rows, ok, detail] of cases) {
    test(name, () => {
      const check = checkWhiteGlyph('icon', decodePng(pngOf(rows)));
      assert.equal(check.ok, ok, check.detail);
      if (detail) assert.match(check.detail ?? '', detail);
    });
  }

  test('a missing file fails by name', () => {
    assert.equal(checkWhiteGlyph('icon', null).ok, false);
  });

  test('the drawn notification icon and monochrome layer pass', () => {
    const images = join(__dirname, '../../assets/images');
    for (const file of ['notification-icon.png', 'adaptive-icon-monochrome.png']) {
      const pixels: Pixels | null = decodePng(readFileSync(join(images, file)));
      assert.equal(checkWhiteGlyph(file, pixels).ok, true, file);
    }
    // And the coloured launcher layer is told apart from them.
    const launcher = decodePng(readFileSync(join(images, 'adaptive-icon-foreground.png')));
    // A real image that must fail, so the passes above cannot come from a check that accepts
    // everything.
    assert.equal(checkWhiteGlyph('foreground', launcher).ok, false);
  });
});

describe('notification icon in the manifest', () => {
  const meta = (name: string, resource: string) =>
    `<meta-data android:name="${name}" android:resource="${resource}"/>`;
  // Pushes shown by Firebase and notifications shown by expo-notifications look up their default
  // icon under different names.
  const fcm = 'com.google.firebase.messaging.default_notification_icon';
  const local = 'expo.modules.notifications.default_notification_icon';

  test('meta-data entries are read by name', () => {
    assert.deepEqual(
      readMetaData(`${meta(fcm, '@drawable/x')}<meta-data android:name="a" android:value="1"/>`),
      { [fcm]: '@drawable/x', a: '1' },
    );
  });

  test('both the push and the local entry must name the small icon', () => {
    const both =
      meta(fcm, '@drawable/notification_icon') + meta(local, '@drawable/notification_icon');
    assert.equal(checkNotificationIconMetaData(both).ok, true);
    const onlyColour = '<meta-data android:name="x.color" android:resource="@color/c"/>';
    const none = checkNotificationIconMetaData(onlyColour);
    assert.equal(none.ok, false);
    assert.match(none.detail ?? '', /expo-notifications plugin/);
    // The push entry alone is not enough, since local notifications would still lack the icon.
    assert.equal(checkNotificationIconMetaData(meta(fcm, '@drawable/notification_icon')).ok, false);
  });
});
