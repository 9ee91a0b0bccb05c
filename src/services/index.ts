// The services access point: screens take the backend client, the vocabulary and the
// log sink from here.
export { API } from './api';
export { Strings, getString } from './strings';
export { Constants } from './constants';
export { Color } from './color';
export { Device } from './device';
export { Styles } from './styles';
export { Animations } from './animations';
export { log, warn, error } from './log';
export { settings } from './settings';
