// Prints the Digital Asset Links file that https://<LUMORA_APP_LINK_HOST>/.well-known/assetlinks.json
// must serve so Android verifies the app's https links. The fingerprint is the SHA-256 of the
// signing certificate (the build service shows it): LUMORA_ANDROID_CERT_SHA256, comma-separated
// when there are several (upload key and store signing key).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Normalises one fingerprint to 32 upper-case hex pairs joined by colons. */
export function readFingerprint(text: string): string {
  const hex = text.trim().replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) {
    throw new Error(
      `LUMORA_ANDROID_CERT_SHA256 must hold SHA-256 fingerprints (64 hex digits, colons optional), not "${text.trim()}"`,
    );
  }
  return hex.match(/../g)!.join(':');
}

export function readFingerprints(setting: string | undefined): string[] {
  const parts = (setting ?? '').split(',').filter((part) => part.trim() !== '');
  if (parts.length === 0) throw new Error('LUMORA_ANDROID_CERT_SHA256 is not set');
  return parts.map(readFingerprint);
}

export function assetLinks(packageName: string, fingerprints: string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

if (require.main === module) {
  try {
    const app = JSON.parse(readFileSync(join(resolve(__dirname, '..'), 'app.json'), 'utf8')).expo;
    const text = JSON.stringify(
      assetLinks(app.android.package, readFingerprints(process.env.LUMORA_ANDROID_CERT_SHA256)),
      null,
      2,
    );
    console.log(text);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
