// The one message locale the app's bundle carries: zod's default, English (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
