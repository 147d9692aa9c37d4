// Where no platform form is picked: the web's form, which cannot update itself.
export * from './updates-platform-contract';
export { updatePlatform } from './updates-platform.web';
