// Where no platform form is picked: the web's form (a media element's interrupted start).
export { handleInterruptedPlays } from './media-element.web';
