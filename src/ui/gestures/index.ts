export { LONG_PRESS_MS, useLongPress, type LongPress, type LongPressOptions } from './useLongPress';
