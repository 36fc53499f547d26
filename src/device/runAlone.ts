export { runAlone } from './runAloneInApp';
