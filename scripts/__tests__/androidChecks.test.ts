import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appLinkFilter, LINK_PATH_PREFIXES, readAppLinkHost } from '../../app.config';
import {
  checkAppLinks,
  checkPermissions,
  checkSchemeFilter,
  pngSize,
  satisfiesRange,
} from '../androidChecks';
import { assetLinks, readFingerprint, readFingerprints } from '../assetlinks';

const permission = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

const schemeFilter = `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="lumora"/>
</intent-filter>`;

const appLinks = (host: string, paths: string[]) => `<intent-filter android:autoVerify="true">
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <category android:name="android.intent.category.DEFAULT"/>
  ${paths.map((p) => `<data android:scheme="https" android:host="${host}" android:pathPrefix="${p}"/>`).join('\n')}
</intent-filter>`;

describe('permissions', () => {
  const base = [permission('INTERNET'), permission('POST_NOTIFICATIONS'), permission('VIBRATE')];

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
    const partial = checkAppLinks(appLinks(host, ['/register']), host, LINK_PATH_PREFIXES);
    assert.equal(partial.ok, false);
    assert.match(partial.detail ?? '', /links\.lumora\.example\/earn\/task/);
    assert.equal(checkAppLinks(schemeFilter, host, LINK_PATH_PREFIXES).ok, false);
  });

  test('without a host no https filter may claim verification', () => {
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

  for (const value of ['https://lumora.app', 'lumora.app/path', 'localhost', 'a b.com']) {
    test(`${JSON.stringify(value)} is refused with the setting named`, () => {
      assert.throws(() => readAppLinkHost({ LUMORA_APP_LINK_HOST: value }), /LUMORA_APP_LINK_HOST/);
    });
  }

  test('the filter verifies one https entry per linked route', () => {
    const filter = appLinkFilter('lumora.app');
    assert.equal(filter.autoVerify, true);
    assert.deepEqual(
      filter.data,
      LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host: 'lumora.app', pathPrefix })),
    );
  });
});

test('pngSize reads the header and refuses other bytes', () => {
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
    assert.deepEqual(readFingerprints(`${hex}, ${expected.toLowerCase()}`), [expected, expected]);
  });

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
