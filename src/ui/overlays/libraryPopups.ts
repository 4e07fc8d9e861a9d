// The library's popups, with the spring and gesture libraries they animate with: loaded apart
// from the frame, so that the first screens go without them (see `loadOverlayPopups`).
export { CenterPopup, Popup } from 'antd-mobile';
