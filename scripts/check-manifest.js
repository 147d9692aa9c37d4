// Checks that the generated Android manifest declares every permission the app config asks for.
const { readFileSync } = require('node:fs');

const [manifestPath, appJsonPath] = process.argv.slice(2);
const manifest = readFileSync(manifestPath, 'utf8');
const declared = JSON.parse(readFileSync(appJsonPath, 'utf8')).expo.android.permissions ?? [];
const missing = declared
  .map((p) => (p.includes('.') ? p : `android.permission.${p}`))
  .filter((p) => !manifest.includes(`android:name="${p}"`));
if (missing.length) {
  console.error(`Missing from the manifest: ${missing.join(', ')}`);
  process.exit(1);
}
console.log(`Manifest declares all ${declared.length} permissions.`);
