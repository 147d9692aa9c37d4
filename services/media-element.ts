// Where no platform form is picked: the web's form (a media element's interrupted start, its own state).
export {
  elementPlayback,
  followElement,
  handleInterruptedPlays,
  type ElementPlayback,
} from './media-element.web';
