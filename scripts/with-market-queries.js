// Expo config plugin: lets the app ask Android whether a "market:" link can be opened (package visibility),
// so the Play channel can open the store app instead of the web page.
const { withAndroidManifest } = require('expo/config-plugins');

const MARKET_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'market' } }],
};

function hasMarketQuery(queries) {
  return (queries ?? []).some((entry) =>
    (entry.intent ?? []).some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'market'),
    ),
  );
}

module.exports = function withMarketQueries(config) {
  return withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    if (!hasMarketQuery(manifest.queries)) {
      if (manifest.queries?.length) {
        const first = manifest.queries[0];
        first.intent = [...(first.intent ?? []), MARKET_INTENT];
      } else {
        manifest.queries = [{ intent: [MARKET_INTENT] }];
      }
    }
    return next;
  });
};
