// Where no platform form is picked: the web's form, which receives no push messages.
export * from './push-platform-contract';
export { pushPlatform } from './push-platform.web';
