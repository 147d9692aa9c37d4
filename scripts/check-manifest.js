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
// The Play channel asks whether a "market:" link can be opened; Android answers only for declared queries.
const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/g) ?? [];
if (!queries.some((block) => /android:scheme="market"/.test(block))) {
  console.error('Missing from the manifest: the <queries> entry for market links');
  process.exit(1);
}
console.log(`Manifest declares all ${declared.length} permissions and the market-link query.`);
