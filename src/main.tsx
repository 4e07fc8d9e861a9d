import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import './ui/global.css';
import './ui/theme/theme.css';
// The overlays' library popups and the library's spinner come after the first screen, but their
// stylesheets come first, as they did when the first screens used them: the app's own rules over
// them have the same weight and must come later.
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/safe-area/safe-area.css';
import 'antd-mobile/es/components/popup/popup.css';
import 'antd-mobile/es/components/center-popup/center-popup.css';
import { renderRoot } from './app/renderRoot';
import { main } from './app/startup';
import { installScreenAdaptation } from './ui/size';

installScreenAdaptation();
main((registry) => renderRoot(registry));
