// What `zod/mini` offers the app (`core/decode.ts`): its schemas, checks and parsing, without the JSON-schema
// and compile exports of zod's own entry (see metro.config.js).
export * as core from './zod-core-lean.js';
export * from '../node_modules/zod/v4/mini/parse.js';
export * from '../node_modules/zod/v4/mini/schemas.js';
export * from '../node_modules/zod/v4/mini/checks.js';
