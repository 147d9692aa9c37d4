// What other areas use of home: the live-stream card (the watch screen shows it too).
export { LiveCard } from './live-card';
